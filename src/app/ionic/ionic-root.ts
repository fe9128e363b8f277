import { ChangeDetectionStrategy, Component } from '@angular/core';
import { provideComponentInputBinding } from '@ionic/angular/common';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

/**
 * The toolkit's root element and the app's router outlet, loaded as the app starts rather than
 * with it: the outlet's code brings the toolkit's Angular services with it, and with them every
 * form control's code (`npm run size`). The router keeps the first route until the outlet is
 * there, which then shows it.
 */
@Component({
  selector: 'app-ionic-root',
  imports: [IonApp, IonRouterOutlet],
  providers: [provideComponentInputBinding()],
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonicRoot {}
