// The first view of the screens other than today's, drawn into the page as plain HTML, shown
// before any script has run, for the app to take its place: the toolbar's title, the screen's
// first rows or text, and the tab bar under the screens of a tab. An address the server cannot
// draw (an unknown id, a date that is no day) gets the plain index.html.
import type { TabButton } from '../contract/today-screen';
import { DRAWN_SCREEN_ID, DRAWN_SCREEN_PATH_ATTRIBUTE } from '../contract/drawn-day';
import { type DrawnIcons, drawnTabBar, escapeHtml, readIcons } from './drawn-frame';
import { IndexShell, type WrittenPage, writePage } from './written-page';
import { PLACE_GUARD_SCRIPT } from './today-page';

/** One screen's first view. */
export interface DrawnView {
  /** The toolbar's title. */
  title: string;
  /** What stands under the toolbar, as HTML. */
  content: string;
  /** The screen's kind, a class of the drawn screen for its own layout. */
  kind: string;
  /** The tab whose bar stands under the screen; none for a screen without the bar. */
  tab?: TabButton['tab'];
  /** When the view is out of date (a view of today's day), to be drawn again after. */
  expires?: Date;
  /** Whether it shows Beirut's day (its dates or times): not for the app of another place. */
  beirutDay?: boolean;
}

/** Draws the screen of an address from its path's segments (decoded); undefined: not this one. */
export type ScreenDrawer = (
  segments: readonly string[],
  icons: DrawnIcons,
) => DrawnView | undefined;

/** Addresses are the users' own: a bounded number of pages is kept. */
const KEPT_PAGES = 256;

/** The path's segments, decoded; undefined when one cannot be (a link cut mid-letter). */
function segmentsOf(path: string): string[] | undefined {
  try {
    return path
      .split('/')
      .filter(Boolean)
      .map((segment) => decodeURIComponent(segment));
  } catch {
    return undefined;
  }
}

/**
 * Writes and keeps the drawn pages by address, for as long as the content they are drawn from
 * (a new load makes a new instance) and the built index.html (a new build is read again).
 */
export class DrawnScreens {
  private readonly icons: DrawnIcons;
  private readonly shell: IndexShell;
  private pages = new Map<string, { page?: WrittenPage; expires?: number; beirutDay?: boolean }>();

  constructor(
    webRoot: string,
    private readonly drawers: readonly ScreenDrawer[],
    private readonly now: () => Date = () => new Date(),
  ) {
    this.shell = new IndexShell(webRoot);
    this.icons = readIcons(webRoot);
  }

  /**
   * The page for an address's path (as requested, without its query); undefined: none drawn, as
   * for a view of Beirut's day when `beirutDay` is false (the app shows another place's).
   */
  page(path: string, beirutDay = true): WrittenPage | undefined {
    const found = this.drawn(path);
    return found.beirutDay && !beirutDay ? undefined : found.page;
  }

  /** Whether the page of a path shows Beirut's day, which a cookie may then keep away. */
  showsBeirutDay(path: string): boolean {
    return this.drawn(path).beirutDay === true;
  }

  private drawn(path: string): { page?: WrittenPage; beirutDay?: boolean } {
    const { text, changed } = this.shell.read();
    if (changed) this.pages = new Map();
    const kept = this.pages.get(path);
    if (kept && !(kept.expires !== undefined && this.now().getTime() >= kept.expires)) {
      return kept;
    }
    const segments = segmentsOf(path);
    let view: DrawnView | undefined;
    for (const draw of segments ? this.drawers : []) {
      view = draw(segments!, this.icons);
      if (view) break;
    }
    const page = view ? writePage(text, this.html(path, view)) : undefined;
    if (this.pages.size >= KEPT_PAGES) this.pages.clear();
    const drawn = { page, expires: view?.expires?.getTime(), beirutDay: view?.beirutDay };
    this.pages.set(path, drawn);
    return drawn;
  }

  private html(path: string, view: DrawnView): string {
    return (
      `<div id="${DRAWN_SCREEN_ID}" class="drawn-screen drawn-${view.kind}" ${DRAWN_SCREEN_PATH_ATTRIBUTE}="${escapeHtml(path)}">` +
      (view.beirutDay ? `<script>${PLACE_GUARD_SCRIPT}</script>` : '') +
      `<header class="drawn-toolbar"><h1>${escapeHtml(view.title)}</h1></header>` +
      `<main class="drawn-content">${view.content}</main>` +
      (view.tab ? drawnTabBar(this.icons, view.tab) : '') +
      `</div>`
    );
  }
}
