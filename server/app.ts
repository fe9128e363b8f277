import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import Fastify, { FastifyInstance, FastifyServerOptions } from 'fastify';

import { DEFAULT_CONTENT_DIR } from './content-store';
import { DEFAULT_PRAYER_SETTINGS_FILE } from './prayer-times';
import { ServedContent } from './served-content';
import { apiRoutes } from './plugins/api-routes';
import { appFallback, undecodablePaths } from './plugins/app-fallback';
import { headers } from './plugins/headers';
import { staticFiles } from './plugins/static-files';
import { drawnToday } from './plugins/drawn-today';
import { DEFAULT_TIMEOUTS, type Timeouts } from './server-settings';

interface ServerOptions {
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
  /** False: nothing is opened yet and content replies are 503s until `servedContent.load()`. */
  loadContent?: boolean;
}

const DEFAULT_WEB_ROOT = resolve(__dirname, '..', 'dist', 'nooraq', 'browser');
const DEFAULT_AAMAL_DB = resolve(__dirname, '..', 'src', 'assets', 'databases', 'aamaldb.db');

/**
 * The longest address the server takes. A reader address carries its whole
 * text, and an Arabic text of a few KB is tens of KB once percent-encoded.
 */
const MAX_ADDRESS_BYTES = 256 * 1024;
/** Room for the address and the browser's other request headers. */
const MAX_HEADER_BYTES = MAX_ADDRESS_BYTES + 64 * 1024;

declare module 'fastify' {
  interface FastifyInstance {
    /** What the replies are made from; `load()` again serves replaced files. */
    servedContent: ServedContent;
  }
}

/**
 * Builds the server (not yet listening) so tests can inject requests. The content is opened
 * here unless `loadContent` is false, when every content reply is a 503 until
 * `app.servedContent.load()`; a missing or malformed file rejects, naming it.
 */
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
  const warn = (message: string) => app.log.warn(message);
  const served = new ServedContent(
    {
      aamalDbPath: options.aamalDbPath ?? DEFAULT_AAMAL_DB,
      contentDir: options.contentDir ?? DEFAULT_CONTENT_DIR,
      prayerSettingsFile: options.prayerSettingsFile ?? DEFAULT_PRAYER_SETTINGS_FILE,
      webRoot: hasWebApp ? webRoot : undefined,
    },
    options.now ?? (() => new Date()),
    warn,
  );
  if (options.loadContent !== false) served.load();
  app.decorate('servedContent', served);
  // A kept-alive client (a load balancer's) would otherwise hold the stop until its keep-alive
  // timeout: while closing, each connection is closed as soon as its reply is done.
  app.addHook('preClose', (done) => {
    if (app.server.listening) {
      const sweep = setInterval(() => app.server.closeIdleConnections(), 50).unref();
      app.server.once('close', () => clearInterval(sweep));
    }
    done();
  });
  app.addHook('onClose', (_instance, done) => {
    served.close();
    done();
  });

  await app.register(headers);
  await app.register(apiRoutes, { served });
  if (hasWebApp) {
    await app.register(staticFiles, { webRoot });
    await app.register(drawnToday, { served });
  } else {
    warn(`web app not built: ${webRoot}; only the API is served`);
  }
  await app.register(appFallback, { hasWebApp, served });
  return app;
}
