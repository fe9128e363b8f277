import {
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  ViewChild,
  computed,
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

/** How many of the tab bar's buttons are drawn in one task. */
const BUTTONS_PER_TASK = 3;

/** The page lifecycle events Ionic sends to the page it shows or hides. */
type PageEvent = 'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave';

@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  templateUrl: './tabs.html',
  styleUrl: './tabs.scss',
})
export class TabsPage {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  @ViewChild(IonTabs, { static: true }) private readonly tabs?: IonTabs;
  /** The first entry of the shell is also the first entry of its first screen, which hears it itself. */
  private entered = false;
  /**
   * The tab bar's buttons drawn so far: none with the shell and its first screen, then a few a
   * task, as the toolkit's elements of all of them in one task make a long task of the start
   * (`bench/lighthouse.bench.ts`, total blocking time). The shell is not shown until they are
   * all there, so it never shows a bar without its buttons.
   */
  protected readonly buttons = signal<typeof TAB_BAR>([]);
  protected readonly allButtonsDrawn = computed(() => this.buttons().length === TAB_BAR.length);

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
    void (async () => {
      while (!this.allButtonsDrawn()) {
        await nextTask();
        if (destroyed) return;
        this.buttons.set(TAB_BAR.slice(0, this.buttons().length + BUTTONS_PER_TASK));
        // Drawn in this task, not with the next frame's other work.
        changes.detectChanges();
      }
    })();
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
