import { existsSync, readFileSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import Fastify, {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyServerOptions,
} from 'fastify';
import fastifyStatic from '@fastify/static';

import { Api } from './api';
import { API_QUERY_SCHEMA, type ApiQuery, queryFault } from './api-query';
import { HijriCalendar } from '../contract/day/calendar';
import { ContentStore, DEFAULT_CONTENT_DIR } from './content-store';
import { DayService } from './day-service';
import { FileValidators, matchesEtag } from './file-validators';
import { readMonthStarts } from './month-starts';
import { DEFAULT_PRAYER_SETTINGS_FILE, PrayerTimetable, loadPrayerSettings } from './prayer-times';
import { WorksDb } from './works-db';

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
 * Only the app's own scripts run; sql.js needs to compile its WebAssembly.
 * Ionic writes its component styles at run time, hence inline styles.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * The longest address the server takes. A reader address carries its whole
 * text, and an Arabic text of a few KB is tens of KB once percent-encoded.
 */
export const MAX_ADDRESS_BYTES = 256 * 1024;
/** Room for the address and the browser's other request headers. */
const MAX_HEADER_BYTES = MAX_ADDRESS_BYTES + 64 * 1024;

/** Build output names carry a content hash ("main-4KXQ2ZJD.js"): safe to keep a year. */
const HASHED_FILE = /-[A-Z0-9]{8}\.(?:js|css)$/;
/** Requests for files, as opposed to app routes, get a real 404 when missing. */
const FILE_REQUEST =
  /\.(?:js|mjs|css|map|wasm|db|json|png|jpe?g|svg|ico|webp|woff2?|ttf|txt|webmanifest)$/i;

/** Builds the server (not yet listening) so tests can inject requests. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const webRoot = options.webRoot ?? DEFAULT_WEB_ROOT;
  const hasWebApp = existsSync(join(webRoot, 'index.html'));
  const app = Fastify({
    logger: options.logger ?? false,
    http: { maxHeaderSize: MAX_HEADER_BYTES },
    // A path the router cannot percent-decode ("/details/1/%E0%A4", a link cut mid-letter).
    // An app route still loads the app, whose router shows the start screen for it, rather
    // than a page of JSON; anything else gets the 400 with its message.
    frameworkErrors: (error, request, typedReply) => {
      // Typed for whatever route might have matched; no route did, so it is a plain reply.
      const reply = typedReply as unknown as FastifyReply;
      const path = request.url.split('?')[0];
      if (hasWebApp && isAppRoute(request.method, path)) {
        // This reply is made before any route, so it has neither sendFile nor the hooks.
        return reply
          .header('Cache-Control', 'no-cache')
          .header('Content-Security-Policy', CONTENT_SECURITY_POLICY)
          .header('X-Content-Type-Options', 'nosniff')
          .type('text/html; charset=utf-8')
          .send(readFileSync(join(webRoot, 'index.html')));
      }
      const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 400;
      return reply.code(status).send({ error: `bad address: ${path}` });
    },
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

  // Malformed requests get their 4xx with a JSON message; anything else is ours.
  // Set before the routes, which keep the handler in place when they are added.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) {
      const query = request.query as Record<string, unknown>;
      return reply
        .code(400)
        .header('Cache-Control', 'no-store')
        .send({ error: queryFault(error.validation, query) });
    }
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500) request.log.error({ err: error }, 'request failed');
    return reply.code(status).send({ error: status === 500 ? 'internal error' : error.message });
  });

  // Callback form: no promise per request on the hot API path.
  app.addHook('onSend', (request, reply, payload, done) => {
    if (request.url.startsWith('/api.php')) {
      // The phone app calls from its own origin.
      reply.header('Access-Control-Allow-Origin', '*');
      done(null, payload);
      return;
    }
    reply.header('Content-Security-Policy', CONTENT_SECURITY_POLICY);
    reply.header('X-Content-Type-Options', 'nosniff');
    const etag = reply.getHeader('etag');
    if (
      reply.statusCode === 200 &&
      typeof etag === 'string' &&
      matchesEtag(request.headers['if-none-match'], etag)
    ) {
      // The phone has this very file: answer from its cache, without the body.
      (payload as { destroy?: () => void } | null)?.destroy?.();
      reply.code(304);
      done(null, null);
      return;
    }
    done(null, payload);
  });

  app.get<{ Querystring: ApiQuery }>(
    '/api.php',
    { schema: { querystring: API_QUERY_SCHEMA } },
    (request, reply) => {
      const answer = api.handle(request.query);
      reply
        .code(answer.status)
        .header('Cache-Control', answer.cacheControl)
        .type('application/json; charset=utf-8');
      if (answer.etag) {
        reply.header('ETag', answer.etag);
        if (request.headers['if-none-match'] === answer.etag) return reply.code(304).send();
      }
      return reply.send(answer.body);
    },
  );

  // A constant reply: the ceiling the benchmark compares the API with, and a health check.
  const healthy = Buffer.from(JSON.stringify({ status: 'ok' }));
  app.get('/healthz', (_request, reply) =>
    reply.header('Cache-Control', 'no-store').type('application/json; charset=utf-8').send(healthy),
  );

  if (hasWebApp) {
    const validators = new FileValidators();
    await app.register(fastifyStatic, {
      root: webRoot,
      wildcard: false,
      index: ['index.html'],
      // The build writes .br and .gz beside each compressible file; the plugin
      // picks one by Accept-Encoding and adds Vary.
      preCompressed: true,
      cacheControl: false,
      // Strong tags of our own instead of the size-and-date ones.
      etag: false,
      lastModified: false,
      setHeaders: (res, path, stat) => {
        const name = basename(path).replace(/\.(?:br|gz)$/, '');
        res.header(
          'Cache-Control',
          HASHED_FILE.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
        res.header('ETag', validators.etag(path, stat));
      },
    });
  } else {
    warn(`web app not built: ${webRoot}; only the API is served`);
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    // App routes (deep links such as /tabs/tab5/2026-03-21) load the app itself.
    if (hasWebApp && isAppRoute(request.method, path)) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ error: `not found: ${request.method} ${path}` });
  });

  return app;
}

/** A page of the app (a deep link), as opposed to a file or the API. */
function isAppRoute(method: string, path: string): boolean {
  return method === 'GET' && !FILE_REQUEST.test(path);
}
