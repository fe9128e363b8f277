import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';
import { basename } from 'node:path';

import { FileValidators } from '../file-validators';

/** Build output names carry a content hash ("main-4KXQ2ZJD.js"): safe to keep a year. */
const HASHED_FILE = /-[A-Z0-9]{8}\.(?:js|css)$/;

/** The built web app's files, precompressed where the build wrote .br and .gz copies. */
const serveFiles: FastifyPluginAsync<{ webRoot: string }> = async (app, { webRoot }) => {
  const validators = new FileValidators();
  await app.register(fastifyStatic, {
    root: webRoot,
    wildcard: false,
    // The today screen's addresses, "/" among them, are written by the drawn-today plugin.
    index: false,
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
};

export const staticFiles = fp(serveFiles, { name: 'static-files', fastify: '5.x' });
