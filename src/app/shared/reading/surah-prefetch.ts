import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import type { AnimationBuilder } from '@ionic/core/components';
import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';

import { whenIdle } from '../../browser/schedule';
import { type Key, QuranRepository, type SurahVerses } from '../../store/quran-repository';

/**
 * The reading faces the surah reader draws that the app does not load at start: the bold
 * heading and the Latin subset, which holds the space between the words. Loaded only once the
 * text is laid out, they arrive after its first frame and every line is laid out again, the
 * landing verse and the progress moving with it.
 */
const READING_FACES = ['400 1em "Noto Naskh Arabic"', '700 1em "Noto Naskh Arabic"'];
/** Arabic letters, an Arabic-Indic digit and a space: both subsets of each face. */
const READING_SAMPLE = 'سورة ١';
/** The longest an idle load waits for the page to be idle. */
const IDLE_WAIT_MS = 1000;

/**
 * A surah made ready as soon as it is tapped, while the router is still on its way to the
 * reader: its verses read, and the faces it is drawn in loading. By the time the reader is
 * created its verses are usually in, so its first frame (the one the screen enters with)
 * already holds the first of them. Holds one surah, taken once.
 */
@Injectable({ providedIn: 'root' })
export class SurahPrefetch {
  private readonly quran = inject(QuranRepository);
  private readonly document = inject(DOCUMENT);
  private pending?: { id: string; verses?: SurahVerses; read: Promise<SurahVerses | null> };
  private idleLoadAsked = false;

  /** Starts reading the surah; a failure is left to the reader's own read. */
  start(id: Key): void {
    const entry: NonNullable<SurahPrefetch['pending']> = {
      id: String(id),
      read: this.quran.surahVerses(id).then(
        (verses) => (entry.verses = verses),
        () => null,
      ),
    };
    this.pending = entry;
    this.loadFaces();
  }

  /**
   * Loads the reading faces once the page has nothing else to do: a face that arrives lays out
   * every text of the page again, which then costs the next tap nothing.
   */
  loadFacesWhenIdle(): void {
    if (this.idleLoadAsked) return;
    this.idleLoadAsked = true;
    whenIdle(() => this.loadFaces(), { timeout: IDLE_WAIT_MS, withoutIdleCallback: IDLE_WAIT_MS });
  }

  /**
   * Starts loading the reading faces (again a no-op once they are in): only a head start, the
   * text is drawn in the fallback until a face is in, as without it.
   */
  loadFaces(): void {
    const fonts = this.document.fonts as FontFaceSet | undefined;
    for (const face of READING_FACES) fonts?.load(face, READING_SAMPLE).catch(() => undefined);
  }

  /**
   * The surah started for this identifier, once: its verses when they are already in (for a
   * first frame that holds them), else the read still under way, else null (none was started,
   * or it failed, and the reader reads it itself).
   */
  take(id: string): SurahVerses | Promise<SurahVerses | null> | null {
    const entry = this.pending;
    if (!entry || entry.id !== id) return null;
    this.pending = undefined;
    return entry.verses ?? entry.read;
  }
}

/**
 * The page transition of the app's mode (the one Ionic would pick), given to the navigation
 * itself: Ionic otherwise imports it when the transition starts, and that import resolves only
 * after the entering screen's first frame has been drawn (on a first opening also fetched and
 * compiled), so the screen entered a frame or two late.
 */
export function readerTransition(doc: Document): AnimationBuilder {
  return doc.documentElement.getAttribute('mode') === 'ios'
    ? iosTransitionAnimation
    : mdTransitionAnimation;
}
