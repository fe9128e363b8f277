// The screens the server draws, each from the content its app screen shows first.
import type { ContentStore } from './content-store';
import { type DrawnIcons, escapeHtml } from './drawn-frame';
import type { DrawnView, ScreenDrawer } from './drawn-screens';

/** A row of a sections list: its badge's icon and its text. */
export interface DrawnRow {
  label: string;
  file?: boolean;
}

/** Rows as the sections screens' rows: a round badge with the row's icon, then its text. */
export function sectionRows(rows: readonly DrawnRow[], icons: DrawnIcons): string {
  const row = ({ label, file }: DrawnRow) =>
    `<li><span class="drawn-badge${file ? ' file' : ''}">${icons[file ? 'document-text-outline' : 'folder-outline']}</span>` +
    `<span class="drawn-label">${escapeHtml(label)}</span></li>`;
  return `<ul class="drawn-rows">${rows.map(row).join('')}</ul>`;
}

/** The tab "الأبواب": the way into the local works, the server's categories, the other months. */
export function sectionsTab(content: ContentStore): ScreenDrawer {
  return (segments, icons): DrawnView | undefined => {
    if (segments.join('/') !== 'tabs/tab2') return undefined;
    const rows: DrawnRow[] = [
      { label: 'الأعمال العامة' },
      ...content.topLevel().map(({ name }) => ({ label: name })),
      { label: 'نوراق بقية الأشهر' },
    ];
    return { title: 'الأبواب', kind: 'sections', tab: 'tab2', content: sectionRows(rows, icons) };
  };
}
