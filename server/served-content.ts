import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { Api } from './api';
import { HijriCalendar, parseIsoDate, weekdayIndex } from '../contract/day/calendar';
import { ContentStore } from './content-store';
import { DayService } from './day-service';
import { readMonthStarts } from './month-starts';
import { PrayerTimetable, loadPrayerSettings } from './prayer-times';
import { DrawnScreens } from './drawn-screens';
import { sectionsTab } from './drawn-views';
import { quranTab, surahReader } from './drawn-quran';
import { QURAN_DB_IN_WEB_ROOT, QuranDb } from './quran-db';
import { articleReader, categoryScreen, serverPages } from './drawn-articles';
import { calendarTab, favouritesTab, searchScreen } from './drawn-frames';
import { TodayPage } from './today-page';
import { WorksDb } from './works-db';

interface ContentFiles {
  aamalDbPath: string;
  contentDir: string;
  prayerSettingsFile: string;
  /** The built web app, when there is one: the today page is drawn from its index.html. */
  webRoot?: string;
}

/** Everything the replies are made from, opened together and replaced together. */
interface LoadedContent {
  api: Api;
  works: WorksDb;
  content: ContentStore;
  page?: TodayPage;
  /** The other screens' first views, drawn into the page. */
  screens?: DrawnScreens;
  /** The Quran database of the web build, which the Quran screens are drawn from. */
  quran?: QuranDb;
  /** When the works database was built (its file's time), ISO 8601. */
  contentBuilt: string;
  /** The health reply, made once per load. */
  health: Buffer;
}

/** 1 = Sunday … 7 = Saturday, for a date the server wrote itself. */
function weekdayOf(date: string): number {
  const parsed = parseIsoDate(date);
  if (!parsed) throw new Error(`not a date: ${date}`);
  return weekdayIndex(parsed) + 1;
}

/**
 * The content the server answers from. `load` opens the files anew and, only once all of them
 * have loaded, swaps them in and closes the previous databases; replies already being built
 * keep the objects they started with. Nothing is served before the first load.
 */
export class ServedContent {
  private loaded?: LoadedContent;

  constructor(
    private readonly files: ContentFiles,
    private readonly now: () => Date,
    private readonly warn: (message: string) => void,
  ) {}

  get current(): LoadedContent | undefined {
    return this.loaded;
  }

  /** Throws, naming the file, when one is missing or malformed; what was served stays. */
  load(): LoadedContent {
    const { aamalDbPath, contentDir, prayerSettingsFile, webRoot } = this.files;
    const works = new WorksDb(aamalDbPath);
    let content: ContentStore | undefined;
    let quran: QuranDb | undefined;
    try {
      content = new ContentStore(contentDir);
      const calendar = new HijriCalendar(readMonthStarts(contentDir, this.warn), this.warn);
      const timetable = new PrayerTimetable(loadPrayerSettings(prayerSettingsFile));
      const api = new Api(
        new DayService(calendar, timetable, works, content, this.now),
        content,
        works,
        this.now,
      );
      const page =
        webRoot === undefined
          ? undefined
          : new TodayPage(
              webRoot,
              (correction, date) => ({
                today: api.handle({ class: 'Roznama', function: 'get_day', correction }),
                dated: api.handle({ class: 'Roznama', function: 'get_data', date, correction }),
                weekdayWorks: works.weekdayWorks(weekdayOf(date)),
              }),
              this.now,
            );
      quran = webRoot === undefined ? undefined : this.openQuran(webRoot);
      const dated = (date: string, correction: number) =>
        api.handle({ class: 'Roznama', function: 'get_data', date, correction });
      const screens =
        webRoot === undefined
          ? undefined
          : new DrawnScreens(
              webRoot,
              [
                sectionsTab(content),
                ...(quran ? [quranTab(quran), surahReader(quran, webRoot)] : []),
                articleReader(content),
                categoryScreen(content),
                serverPages(content),
                searchScreen(),
                favouritesTab(),
                calendarTab(dated, this.now),
              ],
              this.now,
            );
      const contentBuilt = statSync(aamalDbPath).mtime.toISOString();
      const health = Buffer.from(JSON.stringify({ status: 'ok', contentBuilt }));
      const previous = this.loaded;
      this.loaded = { api, works, content, page, screens, quran, contentBuilt, health };
      previous?.works.close();
      previous?.content.close();
      previous?.quran?.close();
      return this.loaded;
    } catch (error) {
      works.close();
      content?.close();
      quran?.close();
      throw error;
    }
  }

  close(): void {
    this.loaded?.works.close();
    this.loaded?.content.close();
    this.loaded?.quran?.close();
    this.loaded = undefined;
  }

  /**
   * The web build's Quran database; without it (a build without databases) or when it cannot be
   * read, the Quran screens are left to the app, and everything else is served.
   */
  private openQuran(webRoot: string): QuranDb | undefined {
    const file = join(webRoot, QURAN_DB_IN_WEB_ROOT);
    if (!existsSync(file)) return undefined;
    try {
      return new QuranDb(file);
    } catch (error) {
      this.warn(`the Quran screens are not drawn: ${(error as Error).message}`);
      return undefined;
    }
  }
}
