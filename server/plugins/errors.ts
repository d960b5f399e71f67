// Every refusal in the API's one form, `{ success: false, message }`: what Node refuses before any route, what
// the router refuses, a request without a Host, and what a route throws.
import http from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { fail, invalid, uniqueViolation } from '../context';
import type { FieldErrors } from '../fields';
import { isUnder } from './paths';

export function errorMessage(status: number): string {
  if (status === 400) return 'Format data yang dikirim tidak valid.';
  if (status === 403) return 'Akses ditolak.';
  if (status === 408) return 'Waktu pengiriman data habis. Silakan coba lagi.';
  if (status === 431) return 'Header permintaan terlalu besar.';
  if (status === 413) return 'Ukuran data yang dikirim melebihi batas.';
  if (status === 415) return 'Jenis konten tidak didukung. Kirim data dalam format JSON.';
  if (status === 404) return 'Endpoint tidak ditemukan.';
  if (status === 405) return 'Metode tidak diizinkan.';
  if (status === 429) return 'Terlalu banyak permintaan. Silakan coba lagi nanti.';
  if (status === 503) return 'Server sedang sibuk. Silakan coba lagi sebentar lagi.';
  if (status >= 500) return 'Terjadi kesalahan pada server. Silakan coba lagi.';
  return 'Format data yang dikirim tidak valid.';
}

/**
 * What Node refuses before any route (a malformed request, headers past their size, a control byte in a header,
 * the whole request's time) is answered in the API's own form, with no cross-origin header (the path is
 * unknown), then the connection closes.
 */
export function clientErrorHandler(err: NodeJS.ErrnoException, socket: Socket) {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const status = err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : err.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const body = JSON.stringify({ success: false, message: errorMessage(status) });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nX-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** A path that cannot be decoded (e.g. /%E0%A4%A) never reaches a route or a hook. */
export function frameworkErrors(err: FastifyError, req: FastifyRequest, reply: FastifyReply) {
  if (!isUnder(req, '/dev')) reply.header('Access-Control-Allow-Origin', '*');
  const status = err.code === 'FST_ERR_BAD_URL' ? 400 : (err.statusCode ?? 500);
  return fail(reply, status, status === 400 ? 'Alamat yang diminta tidak valid.' : errorMessage(status));
}

export default fp(
  async (app) => {
    // HTTP/1.1 requires a Host: Node's own refusal of a request without one is an empty 400 (it is told not to
    // make it, see app.ts).
    app.addHook('onRequest', async (req, reply) => {
      if (req.raw.httpVersion === '1.1' && !req.headers.host) return fail(reply.header('connection', 'close'), 400, errorMessage(400));
    });

    app.setErrorHandler((err: FastifyError, req, reply) => {
      if (err.validation) {
        const errors: FieldErrors = {};
        for (const v of err.validation) {
          const field = (v.instancePath || '/' + String(v.params?.missingProperty ?? 'body')).replace(/^\//, '') || 'body';
          (errors[field] ??= []).push('Nilai tidak valid.');
        }
        return invalid(reply, errors);
      }
      // Two writes racing for one e-mail or number: the loser is told what a check before would have said.
      const column = uniqueViolation(err);
      if (column) return invalid(reply, { [column]: ['Data ini sudah terdaftar.'] });
      const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500;
      if (status >= 500 && status !== 503) req.log.error(err);
      return fail(reply, status, errorMessage(status));
    });
  },
  { name: 'velora-errors' },
);
