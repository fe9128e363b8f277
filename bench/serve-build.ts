import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server/app';

/** The production build on a free local port; its base address, without a trailing slash. */
export async function serveBuild(
  now?: () => Date,
): Promise<{ server: FastifyInstance; base: string }> {
  const server = await buildServer({ logger: false, ...(now ? { now } : {}) });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return { server, base };
}
