// The reading layout as the server draws it for the readers' first views (an article's, a
// surah's): the frame both readers share, in the classes of the app's own reading layout
// (shared/reading/_reading-look.scss), around each reader's own text.

/** The reader's icons, as the reading layout draws them. */
const READER_ICONS = {
  back: '<svg class="icon" viewBox="0 0 512 512" aria-hidden="true"><path d="M244 400 100 256l144-144M120 256h292" fill="none" stroke-linecap="round" stroke-linejoin="round" stroke-width="48"/></svg>',
  star: '<svg class="icon start" viewBox="0 0 512 512" aria-hidden="true"><path d="M480 208H308L256 48l-52 160H32l140 96-54 160 138-100 138 100-54-160Z" fill="none" stroke-linejoin="round" stroke-width="32"/></svg>',
  share:
    '<svg class="icon" viewBox="0 0 512 512" aria-hidden="true"><g fill="none" stroke-linecap="round" stroke-linejoin="round" stroke-width="32"><circle cx="128" cy="256" r="48"/><circle cx="384" cy="112" r="48"/><circle cx="384" cy="400" r="48"/><path d="m169.83 279.53 172.34 96.94M342.17 135.53l-172.34 96.94"/></g></svg>',
  sun: '<svg class="icon sun" viewBox="0 0 512 512" aria-hidden="true"><path d="M256 118a22 22 0 0 1-22-22V48a22 22 0 0 1 44 0v48a22 22 0 0 1-22 22M256 486a22 22 0 0 1-22-22v-48a22 22 0 0 1 44 0v48a22 22 0 0 1-22 22M369.14 164.86a22 22 0 0 1-15.56-37.55l33.94-33.94a22 22 0 0 1 31.11 31.11l-33.94 33.94a21.93 21.93 0 0 1-15.55 6.44M108.92 425.08a22 22 0 0 1-15.55-37.56l33.94-33.94a22 22 0 1 1 31.11 31.11l-33.94 33.94a21.94 21.94 0 0 1-15.56 6.45M464 278h-48a22 22 0 0 1 0-44h48a22 22 0 0 1 0 44M96 278H48a22 22 0 0 1 0-44h48a22 22 0 0 1 0 44M403.08 425.08a21.94 21.94 0 0 1-15.56-6.45l-33.94-33.94a22 22 0 0 1 31.11-31.11l33.94 33.94a22 22 0 0 1-15.55 37.56M142.86 164.86a21.9 21.9 0 0 1-15.55-6.44l-33.94-33.94a22 22 0 0 1 31.11-31.11l33.94 33.94a22 22 0 0 1-15.56 37.55M256 358a102 102 0 1 1 102-102 102.12 102.12 0 0 1-102 102"/></svg>',
  moon: '<svg class="icon moon" viewBox="0 0 512 512" aria-hidden="true"><path d="M264 480A232 232 0 0 1 32 248c0-94 54-178.28 137.61-214.67a16 16 0 0 1 21.06 21.06C181.07 76.43 176 104.66 176 136c0 110.28 89.72 200 200 200 31.34 0 59.57-5.07 81.61-14.67a16 16 0 0 1 21.06 21.06C442.28 426 358 480 264 480"/></svg>',
};

/**
 * The reading layout with nothing read yet: the empty progress bar, the back button, the title,
 * the row of buttons (not a favourite: the favourites are the phone's own), the reader's own
 * text (`body`) and the dark-mode button, its moon or (once dark) its sun. `title` and `body`
 * are HTML, escaped or cleaned by the reader that draws them.
 */
export function readingLayoutHtml(title: string, body: string): string {
  return (
    `<div class="reading-progress" aria-hidden="true"><div class="reading-progress-bar"></div></div>` +
    `<span class="fab back" role="img" aria-label="رجوع">${READER_ICONS.back}</span>` +
    `<article class="reading">` +
    `<h1 class="title">${title}</h1>` +
    `<div class="actions">` +
    `<span class="action">${READER_ICONS.star}أضف الى المفضلة</span>` +
    `<span class="action icon-only" role="img" aria-label="مشاركة">${READER_ICONS.share}</span>` +
    `<span class="action font-step">A-</span>` +
    `<span class="action font-step">A+</span>` +
    `</div>` +
    body +
    `</article>` +
    `<span class="fab dark-toggle" role="img" aria-label="الوضع الليلي">${READER_ICONS.moon}${READER_ICONS.sun}</span>`
  );
}
