import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import Fastify, { FastifyInstance, FastifyServerOptions } from 'fastify';

import { Api } from './api';
import { HijriCalendar, parseIsoDate, weekdayIndex } from '../contract/day/calendar';
import { ContentStore, DEFAULT_CONTENT_DIR } from './content-store';
import { DayService } from './day-service';
import { readMonthStarts } from './month-starts';
import { DEFAULT_PRAYER_SETTINGS_FILE, PrayerTimetable, loadPrayerSettings } from './prayer-times';
import { WorksDb } from './works-db';
import { apiRoutes } from './plugins/api-routes';
import { appFallback, undecodablePaths } from './plugins/app-fallback';
import { headers } from './plugins/headers';
import { staticFiles } from './plugins/static-files';
import { drawnToday } from './plugins/drawn-today';
import { TodayPage } from './today-page';
import { DEFAULT_TIMEOUTS, type Timeouts } from './server-settings';

export interface ServerOptions {
  /** Folder of the built web app; served at "/" when it exists. */
  webRoot?: string;
  /** Fastify's logger: false for tests, true (JSON lines) when run. */
  logger?: FastifyServerOptions['logger'];
  /** The works database the app ships (aamaldb). */
  aamalDbPath?: string;
  /** Folder of the sections content, prayers and announced month starts. */
  contentDir?: string;
  /** The prayer timetable settings. */
  prayerSettingsFile?: string;
  /** The clock; tests fix it. */
  now?: () => Date;
  /** How long slow clients may take; the defaults suit a server behind a load balancer. */
  timeouts?: Timeouts;
}

export const DEFAULT_WEB_ROOT = resolve(__dirname, '..', 'dist', 'nooraq', 'browser');
export const DEFAULT_AAMAL_DB = resolve(
  __dirname,
  '..',
  'src',
  'assets',
  'databases',
  'aamaldb.db',
);

/**
 * The longest address the server takes. A reader address carries its whole
 * text, and an Arabic text of a few KB is tens of KB once percent-encoded.
 */
export const MAX_ADDRESS_BYTES = 256 * 1024;
/** Room for the address and the browser's other request headers. */
const MAX_HEADER_BYTES = MAX_ADDRESS_BYTES + 64 * 1024;

/** 1 = Sunday … 7 = Saturday, for a date the server wrote itself. */
function weekdayOf(date: string): number {
  const parsed = parseIsoDate(date);
  if (!parsed) throw new Error(`not a date: ${date}`);
  return weekdayIndex(parsed) + 1;
}

/** Builds the server (not yet listening) so tests can inject requests. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const webRoot = options.webRoot ?? DEFAULT_WEB_ROOT;
  const hasWebApp = existsSync(join(webRoot, 'index.html'));
  const timeouts = options.timeouts ?? DEFAULT_TIMEOUTS;
  const app = Fastify({
    logger: options.logger ?? false,
    connectionTimeout: timeouts.connection,
    requestTimeout: timeouts.request,
    keepAliveTimeout: timeouts.keepAlive,
    http: {
      maxHeaderSize: MAX_HEADER_BYTES,
      // Node looks for requests past their time at this pace (30 s unless told).
      connectionsCheckingInterval: Math.min(1_000, timeouts.request),
    },
    frameworkErrors: undecodablePaths(webRoot, hasWebApp),
  });
  const contentDir = options.contentDir ?? DEFAULT_CONTENT_DIR;
  const now = options.now ?? (() => new Date());
  const warn = (message: string) => app.log.warn(message);

  const content = new ContentStore(contentDir);
  const works = new WorksDb(options.aamalDbPath ?? DEFAULT_AAMAL_DB, warn);
  const calendar = new HijriCalendar(readMonthStarts(contentDir, warn), warn);
  const timetable = new PrayerTimetable(
    loadPrayerSettings(options.prayerSettingsFile ?? DEFAULT_PRAYER_SETTINGS_FILE),
  );
  const api = new Api(
    new DayService(calendar, timetable, works, content, now),
    content,
    works,
    now,
  );

  app.addHook('onClose', (_instance, done) => {
    works.close();
    content.close();
    done();
  });

  await app.register(headers);
  await app.register(apiRoutes, { api });
  if (hasWebApp) {
    await app.register(staticFiles, { webRoot });
    const page = new TodayPage(
      webRoot,
      (correction, date) => ({
        today: api.handle({ class: 'Roznama', function: 'get_day', correction }),
        dated: api.handle({ class: 'Roznama', function: 'get_data', date, correction }),
        weekdayWorks: works.weekdayWorks(weekdayOf(date)),
      }),
      now,
    );
    await app.register(drawnToday, { page });
  } else {
    warn(`web app not built: ${webRoot}; only the API is served`);
  }
  await app.register(appFallback, { hasWebApp });
  return app;
}
