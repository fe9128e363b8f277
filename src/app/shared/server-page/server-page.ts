import { Component, input, signal } from '@angular/core';

/**
 * A text the content server writes for one of the app's own pages (about, contact), asked on
 * each entry of its screen. What showed stays through a failed ask.
 */
export class ServerPageText {
  /** HTML, shown through Angular's sanitiser; empty until the first reply. */
  readonly text = signal('');

  constructor(private readonly ask: () => Promise<string>) {}

  async load(): Promise<void> {
    try {
      this.text.set(await this.ask());
    } catch (error) {
      console.error('Error fetching data', error);
    }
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
    :host {
      display: block;
    }

    .server-page {
      margin: 70px 14px 24px;
      padding: 20px 18px 8px;
      border-radius: 14px;
      background: var(--app-card-background);
      box-shadow: 0 1px 3px rgba(0, 0, 0, 0.08);
    }

    h1 {
      margin: 0 0 12px;
      color: var(--app-blue-text);
      font-size: 1.375rem;
      font-weight: 700;
      text-align: center;
    }

    .server-text {
      font-size: 1.0625rem;
      text-align: start;
    }
  `,
})
export class ServerPage {
  readonly heading = input.required<string>();
  readonly text = input.required<string>();
}
