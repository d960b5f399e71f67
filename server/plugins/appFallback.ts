// The built app, when there is one, served at / with index.html for every path of the app; every other unknown
// path is a JSON 404 (a file under /storage/ the storage's own, a development path without a cross-origin header).
import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';
import { fail } from '../context';
import { errorMessage } from './errors';
import { isUnder, normalisedPath } from './paths';
import { FILE_NOT_FOUND } from './storage';

export default fp<{ staticDir?: string }>(
  async (app, { staticDir }) => {
    const root = staticDir ? path.resolve(staticDir) : undefined;
    const hasApp = root !== undefined && fs.existsSync(path.join(root, 'index.html'));
    if (hasApp) await app.register(fastifyStatic, { root, prefix: '/', wildcard: true, preCompressed: true });

    app.setNotFoundHandler((req, reply) => {
      if (isUnder(req, '/storage')) return fail(reply, 404, FILE_NOT_FOUND);
      if (isUnder(req, '/dev')) return fail(reply.removeHeader('access-control-allow-origin'), 404, errorMessage(404));
      const isAppPath = !isUnder(req, '/api');
      if (hasApp && isAppPath && (req.method === 'GET' || req.method === 'HEAD') && !path.extname(normalisedPath(req.url))) {
        return reply.sendFile('index.html');
      }
      return fail(reply, 404, errorMessage(404));
    });
  },
  { name: 'velora-app-fallback' },
);
