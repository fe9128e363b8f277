import type { FastifyError, FastifyReply } from 'fastify';
import fp from 'fastify-plugin';

import type { ServedContent } from '../served-content';
import { API_QUERY_SCHEMA, type ApiQuery, queryFault } from '../api-query';

/** Before the databases are open: asked again shortly, never kept. */
function notReady(reply: FastifyReply): FastifyReply {
  return reply
    .code(503)
    .header('Cache-Control', 'no-store')
    .header('Retry-After', '1')
    .send({ error: 'the content is not open yet' });
}

/** The content API at /api.php, its error replies, and /healthz. */
export const apiRoutes = fp<{ served: ServedContent }>(
  (app, { served }, ready) => {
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

    app.get<{ Querystring: ApiQuery }>(
      '/api.php',
      // The API's JSON is read by the app's code, never shown as a page: no page policy.
      { schema: { querystring: API_QUERY_SCHEMA }, helmet: false },
      (request, reply) => {
        const loaded = served.current;
        if (!loaded) return notReady(reply);
        const answer = loaded.api.handle(request.query);
        reply
          .code(answer.status)
          .header('Cache-Control', answer.cacheControl)
          .type('application/json; charset=utf-8');
        if (answer.etag) reply.header('ETag', answer.etag);
        return reply.send(answer.body);
      },
    );

    // A load balancer sends traffic only while this is 200. A constant reply per load: also the
    // ceiling the benchmark compares the API with.
    app.get('/healthz', (_request, reply) => {
      const loaded = served.current;
      if (!loaded) return notReady(reply);
      return reply
        .header('Cache-Control', 'no-store')
        .type('application/json; charset=utf-8')
        .send(loaded.health);
    });
    ready();
  },
  { name: 'api-routes', fastify: '5.x' },
);
