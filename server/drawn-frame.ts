// What every screen the server draws has in common: the icons it inlines, its text escaped, the
// toolbar's title and the tab bar, in the classes of the app's own stylesheet
// (src/theme/drawn-day.scss).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { TAB_BAR, type TabButton } from '../contract/today-screen';

/** The icons the pages inline besides the tab bar's, by their ionicons names. */
const PAGE_ICONS = [
  'calendar-outline',
  'time-outline',
  'ellipsis-vertical',
  'call',
  'search',
  'share-social-outline',
  'chevron-forward',
  'folder-outline',
  'document-text-outline',
  'arrow-forward',
  'bookmark-outline',
  'moon',
  'close',
  'caret-down-sharp',
] as const;
export type IconName = (typeof PAGE_ICONS)[number] | NonNullable<TabButton['icon']>;

/** Every ionicon the pages inline. */
export const DRAWN_ICON_NAMES: readonly IconName[] = [
  ...PAGE_ICONS,
  ...TAB_BAR.flatMap(({ icon }) => (icon ? [icon] : [])),
];

/** The prayer times' icon, drawn in the app's blue as the app draws it. */
export const MOSQUE_ICON = 'mosque';

/**
 * The pages' icons from the app's own assets (`src/assets/icon/<name>.svg`): the today screen's
 * prayer times' mosque and the calendar's praying figure.
 */
export const APP_ICON_NAMES = [MOSQUE_ICON, 'prayer'] as const;

/**
 * The file of the pages' icons, beside the web build (outside what is served); written by the
 * build (tools/drawn-page-icons.ts) as names to SVG texts.
 */
export const DRAWN_ICONS_FILE = 'drawn-icons.json';

/** The drawn pages' icons by name: each empty when the build wrote none (a test's web root). */
export type DrawnIcons = Record<IconName | (typeof APP_ICON_NAMES)[number], string>;

export function readIcons(webRoot: string): DrawnIcons {
  const file = join(webRoot, '..', DRAWN_ICONS_FILE);
  const written: Partial<Record<string, unknown>> = existsSync(file)
    ? (JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>)
    : {};
  const icons = {} as DrawnIcons;
  for (const name of [...DRAWN_ICON_NAMES, ...APP_ICON_NAMES] as const) {
    const svg = written[name];
    icons[name] = typeof svg === 'string' ? svg : '';
  }
  return icons;
}

export const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/**
 * The tab bar, each button a plain link to its tab (a tap before the app has started loads that
 * tab's page); `selected`, the tab whose screen is drawn, in the selected tab's colour.
 */
export function drawnTabBar(icons: DrawnIcons, selected?: TabButton['tab']): string {
  const tabs = TAB_BAR.map(({ tab, address, icon, label }) => {
    const classes = tab === selected ? 'drawn-tab selected' : 'drawn-tab';
    return icon
      ? `<a class="${classes}" href="${address}">${icons[icon]}<span>${label}</span></a>`
      : `<a class="${classes}" href="${address}" aria-label="${label}"><img class="logo" src="assets/icon/logo.svg" width="32" height="32" alt=""></a>`;
  }).join('');
  return `<nav class="drawn-tab-bar">${tabs}</nav>`;
}
