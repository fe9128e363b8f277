import fp from 'fastify-plugin';

import type { ServedContent } from '../served-content';
import { sendWrittenPage } from '../written-page';

/** The addresses that open on the today screen: the empty path, the tab shell and its first tab. */
export const TODAY_ADDRESSES = ['/', '/tabs', '/tabs/tab1'];

/**
 * The today screen's addresses get the page with the day drawn in it, compressed as the
 * client takes it; when the day is left to the app, the plain index.html.
 */
export const drawnToday = fp<{ served: ServedContent }>(
  (app, { served }, ready) => {
    for (const url of TODAY_ADDRESSES) {
      app.get(url, (request, reply) => {
        // Before the content is open the app draws the day itself.
        const written = served.current?.page?.page(request.headers.cookie);
        // The plain page too depends on the cookie (another place's app gets no day drawn).
        if (!written) {
          return reply
            .header('Cache-Control', 'no-cache')
            .header('Vary', 'Cookie')
            .sendFile('index.html');
        }
        return sendWrittenPage(request, reply, written, 'Accept-Encoding, Cookie');
      });
    }
    ready();
  },
  { name: 'drawn-today', fastify: '5.x' },
);
