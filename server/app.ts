import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import Fastify, { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';

export interface ServerOptions {
  /** Folder of the built web app; served at "/" when it exists. */
  webRoot?: string;
  logger?: boolean;
}

export const DEFAULT_WEB_ROOT = resolve(__dirname, '..', 'dist', 'nooraq', 'browser');

/** Builds the server (not yet listening) so tests can inject requests. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });
  const webRoot = options.webRoot ?? DEFAULT_WEB_ROOT;

  if (existsSync(join(webRoot, 'index.html'))) {
    await app.register(fastifyStatic, { root: webRoot, wildcard: false, index: ['index.html'] });
    // App routes (deep links such as /tabs/tab5/2026-03-21) load the app itself.
    app.setNotFoundHandler((request, reply) => {
      if (request.method === 'GET' && !request.url.startsWith('/api.php')) {
        return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
      }
      return reply.code(404).send({ error: `not found: ${request.url}` });
    });
  }
  return app;
}
