import { errorCodes } from '../../contract/errorCodes';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { failure } from '../http/errors';

const API_PREFIXES = ['/wp-json/', '/dev/'];

// The bundler names these files by their content, so a browser may keep them for good; everything
// else (the page, the service worker, the manifest, the icons) is asked for again each time.
const HASHED = /^(_expo\/static|assets)\//;
const FOR_GOOD = 'public, max-age=31536000, immutable';

function cacheHeaders(webDir: string) {
  return (reply: FastifyReply, file: string) => {
    const relative = path.relative(webDir, file).split(path.sep).join('/');
    reply.header('cache-control', HASHED.test(relative) ? FOR_GOOD : 'no-cache');
  };
}

/**
 * The web build at "/". Any other unknown GET that is not an API path and names no file gets
 * index.html, so the app's own addresses open the app. The build writes a brotli and a gzip copy
 * beside each text file (scripts/build-web.mjs), sent to browsers that accept them.
 */
export async function webRoutes(app: FastifyInstance, webDir: string): Promise<void> {
  const built = existsSync(path.join(webDir, 'index.html'));
  if (built) {
    await app.register(fastifyStatic, {
      root: webDir,
      index: ['index.html'],
      wildcard: true,
      preCompressed: true,
      setHeaders: cacheHeaders(webDir),
    });
  }
  // Not an async handler: returning the reply from one makes Fastify wait on it once more, and
  // every such wait adds close listeners to the response until Node warns of a leak.
  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0];
    const isApi = API_PREFIXES.some((prefix) => pathname.startsWith(prefix));
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !path.posix.basename(pathname).includes('.');
    if (!isApi && isPage && built) {
      reply.sendFile('index.html');
    } else if (!isApi && isPage) {
      reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send(
          `The web app has not been built into ${webDir}; run "npm start" or scripts/build-web.mjs.`,
        );
    } else {
      reply
        .code(404)
        .send(
          failure(
            404,
            errorCodes.noRoute,
            'No route was found matching the URL and request method.',
          ),
        );
    }
  });
}
