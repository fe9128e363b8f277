import type { FastifyReply, FastifyServerOptions } from 'fastify';
import fp from 'fastify-plugin';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ServedContent } from '../served-content';
import { isElsewhere } from '../today-page';
import { sendWrittenPage } from '../written-page';
import { CONTENT_SECURITY_POLICY } from './headers';

/** Requests for files, as opposed to app routes, get a real 404 when missing. */
const FILE_REQUEST =
  /\.(?:js|mjs|css|map|wasm|db|json|png|jpe?g|svg|ico|webp|woff2?|ttf|txt|webmanifest)$/i;

/** A page of the app (a deep link), as opposed to a file or the API. */
function isAppRoute(method: string, path: string): boolean {
  return method === 'GET' && !FILE_REQUEST.test(path);
}

/**
 * What no route answers: a deep link loads the app itself, with its screen's first view drawn in
 * when the server can draw it; anything else is a JSON 404.
 */
export const appFallback = fp<{ hasWebApp: boolean; served: ServedContent }>(
  (app, { hasWebApp, served }, ready) => {
    app.setNotFoundHandler((request, reply) => {
      const path = request.url.split('?')[0];
      // App routes (deep links such as /tabs/tab5/2026-03-21) load the app itself.
      if (hasWebApp && isAppRoute(request.method, path)) {
        // Beirut's day is drawn only for an app that shows Beirut's times.
        const screens = served.current?.screens;
        const elsewhere = isElsewhere(request.headers.cookie);
        const drawn = screens?.page(path, !elsewhere);
        const vary = screens?.showsBeirutDay(path) ? 'Accept-Encoding, Cookie' : 'Accept-Encoding';
        if (drawn) return sendWrittenPage(request, reply, drawn, vary);
        if (vary.includes('Cookie')) reply.header('Vary', vary);
        return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
      }
      return reply.code(404).send({ error: `not found: ${request.method} ${path}` });
    });
    ready();
  },
  { name: 'app-fallback', fastify: '5.x' },
);

/**
 * A path the router cannot percent-decode ("/details/1/%E0%A4", a link cut mid-letter). An app
 * route still loads the app, whose router shows the start screen for it, rather than a page of
 * JSON; anything else gets the 400 with its message. Given to Fastify when it is created.
 */
export function undecodablePaths(
  webRoot: string,
  hasWebApp: boolean,
): NonNullable<FastifyServerOptions['frameworkErrors']> {
  return (error, request, typedReply) => {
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
  };
}
