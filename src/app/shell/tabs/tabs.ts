import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { addIcons } from 'ionicons';
import { book, bookmark, calendar, grid } from 'ionicons/icons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';

import { TAB_BAR } from '../../../../contract/today-screen';
import { BackNavigation } from '../../navigation/back-navigation';
import { nextTask } from '../../browser/schedule';

/** The page lifecycle events Ionic sends to the page it shows or hides. */
type PageEvent = 'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave';

@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  templateUrl: './tabs.html',
  styleUrl: './tabs.scss',
})
export class TabsPage {
  protected readonly tabBar = TAB_BAR;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  @ViewChild(IonTabs, { static: true }) private readonly tabs?: IonTabs;
  /** The first entry of the shell is also the first entry of its first screen, which hears it itself. */
  private entered = false;
  /**
   * Whether the tab bar's buttons are drawn: in the task after the shell and its first screen,
   * as the toolkit's elements of the two make one long task of the start
   * (`bench/lighthouse.bench.ts`, total blocking time). The shell is not shown until then, so
   * it never shows a bar without its buttons.
   */
  protected readonly buttonsDrawn = signal(false);

  constructor() {
    addIcons({ grid, book, bookmark, calendar });
    // A step back inside a tab goes to the screen behind in that tab's own stack.
    const release = inject(BackNavigation).useTabStacks(() => this.tabs?.outlet);
    let destroyed = false;
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      release();
    });
    const changes = inject(ChangeDetectorRef);
    void nextTask().then(() => {
      if (destroyed) return;
      this.buttonsDrawn.set(true);
      // Drawn in this task, not with the next frame's other work.
      changes.detectChanges();
    });
  }

  // Going to a screen outside the shell and back again hides and shows the whole shell; Ionic
  // tells only the shell, so the screen showing inside it is told here, or it would miss its
  // "on each entry" work (a back from the content page reader to the local categories, say).
  ionViewWillEnter(): void {
    if (this.entered) this.tellShownScreen('ionViewWillEnter');
  }

  ionViewDidEnter(): void {
    if (this.entered) this.tellShownScreen('ionViewDidEnter');
    this.entered = true;
  }

  ionViewWillLeave(): void {
    this.tellShownScreen('ionViewWillLeave');
  }

  ionViewDidLeave(): void {
    this.tellShownScreen('ionViewDidLeave');
  }

  private tellShownScreen(event: PageEvent): void {
    const shown = this.host.nativeElement.querySelector(
      'ion-router-outlet > .ion-page:not(.ion-page-hidden)',
    );
    shown?.dispatchEvent(new CustomEvent(event));
  }
}
