import {
  Component,
  DestroyRef,
  Injector,
  afterNextRender,
  inject,
  input,
  signal,
} from '@angular/core';

import { DrawnScreen } from '../../startup/drawn-screen';

/**
 * A text the content server writes for one of the app's own pages (about, contact), asked on
 * each entry of its screen. What showed stays through a failed ask. Made in the screen's
 * injection context.
 */
export class ServerPageText {
  /** HTML, shown through Angular's sanitiser; empty until the first reply. */
  readonly text = signal('');

  private readonly drawn = inject(DrawnScreen);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);

  constructor(private readonly ask: () => Promise<string>) {}

  async load(): Promise<void> {
    try {
      this.text.set(await this.ask());
    } catch (error) {
      console.error('Error fetching data', error);
    }
    // The server's drawn page goes once the screen has drawn the text, or kept its place empty;
    // a screen already gone draws nothing more (leaving it took the drawn page away).
    if (this.destroyRef.destroyed) return;
    afterNextRender(() => this.drawn.release(), { injector: this.injector });
  }
}

/** Such a page's card: its heading over the server's text. */
@Component({
  selector: 'app-server-page',
  template: `
    <article class="server-page">
      <h1>{{ heading() }}</h1>
      <div class="server-text reading-text" [innerHTML]="text()"></div>
    </article>
  `,
  styles: `
    @use './server-page-look';

    :host {
      display: block;
    }

    @include server-page-look.card;
  `,
})
export class ServerPage {
  readonly heading = input.required<string>();
  readonly text = input.required<string>();
}
