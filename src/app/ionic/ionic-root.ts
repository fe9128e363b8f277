import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  inject,
  signal,
} from '@angular/core';
import { provideComponentInputBinding } from '@ionic/angular/common';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { nextTask } from '../browser/schedule';

/**
 * The toolkit's root element and the app's router outlet, loaded as the app starts rather than
 * with it: the outlet's code brings the toolkit's Angular services with it, and with them every
 * form control's code (`npm run size`). The router keeps the first route until the outlet is
 * there, which then shows it. Both are drawn in the task after their code is evaluated: the two
 * in one task make a long task of the start (`bench/lighthouse.bench.ts`, total blocking time).
 */
@Component({
  selector: 'app-ionic-root',
  imports: [IonApp, IonRouterOutlet],
  providers: [provideComponentInputBinding()],
  template: `@if (drawn()) {
    <ion-app><ion-router-outlet></ion-router-outlet></ion-app>
  }`,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonicRoot {
  protected readonly drawn = signal(false);

  constructor() {
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => (destroyed = true));
    const changes = inject(ChangeDetectorRef);
    void nextTask().then(() => {
      if (destroyed) return;
      this.drawn.set(true);
      // Drawn in this task, not with the next frame's other work.
      changes.detectChanges();
    });
  }
}
