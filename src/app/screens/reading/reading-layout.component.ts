import { Component, ViewEncapsulation, inject, input, output, viewChild } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonFab,
  IonFabButton,
  IonIcon,
  IonProgressBar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack, shareSocialOutline, star, starOutline } from 'ionicons/icons';

import { ApiService } from '../../remote/api.service';
import type { ReadingBehaviour } from '../../userdata/reading-behaviour';

/**
 * The layout every reading screen shares: the floating back button, the
 * progress bar, the projected title, the row of favourite, share, " A- " and
 * " A+ " buttons, the projected text and the floating dark-mode button. The
 * screen projects its title with the attribute `readingTitle` and its text as
 * the rest, and drives everything else through its `ReadingBehaviour`:
 *
 *   <app-reading-layout [reader]="reader" [isFavorite]="isFavorite"
 *       (addFavorite)="addFavorite()" (removeFavorite)="removeFavorite()" (share)="share()">
 *     <h1 readingTitle class="title">…</h1>
 *     <div class="text reading-text" [style.font-size.px]="reader.fontSize" [innerHTML]="…"></div>
 *   </app-reading-layout>
 *
 * The host is an `.ion-page` of its own, so the scroll area stays a direct
 * child of a page, where Ionic's page transitions look for it.
 */
@Component({
  selector: 'app-reading-layout',
  imports: [IonContent, IonProgressBar, IonButton, IonIcon, IonFab, IonFabButton],
  templateUrl: './reading-layout.component.html',
  styleUrl: './reading-layout.component.scss',
  // The title and text are the screen's, projected in: its styles must reach them.
  encapsulation: ViewEncapsulation.None,
  host: { class: 'ion-page' },
})
export class ReadingLayoutComponent {
  private readonly api = inject(ApiService);

  readonly reader = input.required<ReadingBehaviour>();
  readonly isFavorite = input(false);
  readonly addFavorite = output<void>();
  readonly removeFavorite = output<void>();
  readonly share = output<void>();

  /** The screen's scroll area: for the restore scroll and for bringing a place into view. */
  readonly content = viewChild.required(IonContent);

  constructor() {
    addIcons({ arrowBack, shareSocialOutline, star, starOutline });
  }

  /** Scrolls smoothly until `element` stands in the vertical centre of the scroll area. */
  async scrollToCentre(element: HTMLElement, duration: number): Promise<void> {
    const content = this.content();
    const area = await content.getScrollElement();
    const top = element.getBoundingClientRect().top - area.getBoundingClientRect().top;
    const centred = area.scrollTop + top - (area.clientHeight - element.offsetHeight) / 2;
    await content.scrollToPoint(null, Math.max(0, centred), duration);
  }

  protected goBack(): void {
    this.api.goBack();
  }

  protected onScroll(): void {
    void this.reader().detectScroll(this.content());
  }
}
