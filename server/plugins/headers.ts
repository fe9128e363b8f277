import helmet from '@fastify/helmet';
import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';

import { matchesEtag } from '../file-validators';
import { STORED_READING_SCRIPT_SOURCE } from '../drawn-articles';
import { FAVOURITES_EMPTY_SCRIPT_SOURCE } from '../drawn-frames';
import { PLACE_GUARD_SCRIPT_SOURCE, STORED_HIJRI_SCRIPT_SOURCE } from '../today-page';

/**
 * Only the app's own scripts run, and the inline scripts of the drawn pages, by their hashes;
 * sql.js needs to compile its WebAssembly.
 * Ionic writes its component styles at run time, hence inline styles.
 */
const POLICY_DIRECTIVES: Record<string, string[]> = {
  'default-src': ["'self'"],
  'script-src': [
    "'self'",
    "'wasm-unsafe-eval'",
    STORED_HIJRI_SCRIPT_SOURCE,
    STORED_READING_SCRIPT_SOURCE,
    FAVOURITES_EMPTY_SCRIPT_SOURCE,
    PLACE_GUARD_SCRIPT_SOURCE,
  ],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'frame-ancestors': ["'none'"],
};

/** The policy as helmet writes it, for the replies made before any hook runs. */
export const CONTENT_SECURITY_POLICY = Object.entries(POLICY_DIRECTIVES)
  .map(([name, values]) => `${name} ${values.join(' ')}`)
  .join(';');

/**
 * The headers of every reply: the API may be called from the phone app's own origin; the web
 * app's files get the security policy and nosniff (helmet's other headers are left out: the
 * app is served as it is, and no other one is asked of it), and a 304 when the phone already
 * has the very reply.
 */
const securityHeaders: FastifyPluginAsync = async (app) => {
  await app.register(helmet, {
    global: true,
    contentSecurityPolicy: { useDefaults: false, directives: POLICY_DIRECTIVES },
    crossOriginEmbedderPolicy: false,
    crossOriginOpenerPolicy: false,
    crossOriginResourcePolicy: false,
    originAgentCluster: false,
    referrerPolicy: false,
    strictTransportSecurity: false,
    xDnsPrefetchControl: false,
    xDownloadOptions: false,
    xFrameOptions: false,
    xPermittedCrossDomainPolicies: false,
    xPoweredBy: false,
    xXssProtection: false,
  });
  // Callback form: no promise per request on the hot API path. The one place a reply becomes
  // a 304: the API's day and content replies, the drawn today page and the served files alike.
  app.addHook('onSend', (request, reply, payload, done) => {
    if (request.url.startsWith('/api.php')) reply.header('Access-Control-Allow-Origin', '*');
    const etag = reply.getHeader('etag');
    if (
      reply.statusCode === 200 &&
      typeof etag === 'string' &&
      matchesEtag(request.headers['if-none-match'], etag)
    ) {
      // The phone has this very reply: answer from its cache, without the body.
      (payload as { destroy?: () => void } | null)?.destroy?.();
      reply.code(304);
      done(null, null);
      return;
    }
    done(null, payload);
  });
};

export const headers = fp(securityHeaders, { name: 'headers', fastify: '5.x' });
