import type { FastifyPluginAsync, FastifyPluginCallback } from 'fastify';

/**
 * Marks a plugin to run in the server's own context rather than a child one (what the
 * `fastify-plugin` package does), so its hooks, handlers and routes apply to the whole server.
 */
export function inline<T extends FastifyPluginAsync<never> | FastifyPluginCallback<never>>(
  plugin: T,
): T {
  return Object.assign(plugin, { [Symbol.for('skip-override')]: true });
}
