// Uploaded and generated files under /storage/. They are only ever shown as pictures, so nothing served here may
// run script; every refusal (a missing file, a folder, a path that leaves the folder) is the same JSON 404.
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import { fail } from '../context';
import { errorMessage } from './errors';

export const FILE_NOT_FOUND = 'Berkas tidak ditemukan.';

const storage: FastifyPluginAsync<{ root: string }> = async (app, { root }) => {
  await app.register(fastifyStatic, {
    root,
    prefix: '/storage/',
    decorateReply: false,
    index: false,
    setHeaders: (res) => {
      res.setHeader('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox");
    },
  });
  app.setErrorHandler((err: { statusCode?: number }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
    if (status < 500) return fail(reply, 404, FILE_NOT_FOUND);
    req.log.error(err);
    return fail(reply, status, errorMessage(status));
  });
};

export default storage;
