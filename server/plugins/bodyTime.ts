// Request bodies that stop arriving, and requests answered before their body was read. Each body may pause for a while; past that it is answered with 408, its
// connection is closed after the answer, and whatever still reads it (a photo being written) is aborted.
import type { IncomingMessage } from 'node:http';
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { fail } from '../context';
import { errorMessage } from './errors';

const aborts = new WeakMap<IncomingMessage, AbortController>();

/** Aborted when the request's body stopped arriving or its connection closed before the body was complete. */
export const bodySignal = (req: FastifyRequest): AbortSignal | undefined => aborts.get(req.raw)?.signal;

/** Whether the request announces a body (a length above zero, or chunks). */
const hasBody = (req: FastifyRequest) =>
  req.headers['transfer-encoding'] !== undefined || (req.headers['content-length'] !== undefined && req.headers['content-length'] !== '0');

/** Whether the request came over a socket; requests made in-process (inject) have none to watch. */
const onSocket = (req: FastifyRequest) => typeof req.raw.socket?.setTimeout === 'function';

export default fp<{ idleMs: number }>(
  async (app, { idleMs }) => {
    // A request answered before its body was read (a missing key, a refused development route) closes its
    // connection: otherwise it stays open for whatever the client still sends, up to the whole request's time.
    app.addHook('onSend', async (req, reply) => {
      if (onSocket(req) && hasBody(req) && !req.raw.complete) reply.header('connection', 'close');
    });

    app.addHook('onRequest', async (req, reply) => {
      const raw = req.raw;
      const socket = raw.socket;
      if (raw.complete || !onSocket(req) || !hasBody(req)) return;
      const abort = new AbortController();
      aborts.set(raw, abort);
      const cutOff = () => {
        if (!raw.complete) abort.abort(new Error('request body cut off'));
      };
      const done = () => {
        socket.setTimeout(0);
        socket.off('close', cutOff);
      };
      socket.once('close', cutOff);
      raw.setTimeout(idleMs, () => {
        if (raw.complete || reply.sent) return done();
        reply.header('connection', 'close');
        void fail(reply, 408, errorMessage(408));
        cutOff();
      });
      raw.once('end', () => socket.setTimeout(0));
      reply.raw.once('finish', done);
    });
  },
  { name: 'velora-body-time' },
);
