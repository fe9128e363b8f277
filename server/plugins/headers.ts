import type { FastifyPluginCallback } from 'fastify';

import { matchesEtag } from '../file-validators';
import { STORED_HIJRI_SCRIPT_SOURCE } from '../today-page';
import { inline } from './inline';

/**
 * Only the app's own scripts run, and the one inline script of the drawn today page, by its
 * hash; sql.js needs to compile its WebAssembly.
 * Ionic writes its component styles at run time, hence inline styles.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  `script-src 'self' 'wasm-unsafe-eval' ${STORED_HIJRI_SCRIPT_SOURCE}`,
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * The headers of every reply: the API may be called from the phone app's own origin; the web
 * app's files get the security policy, and a 304 when the phone already has the very file.
 */
export const headers: FastifyPluginCallback = inline((app, _options, ready) => {
  // Callback form: no promise per request on the hot API path.
  app.addHook('onSend', (request, reply, payload, done) => {
    if (request.url.startsWith('/api.php')) {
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
  ready();
});
