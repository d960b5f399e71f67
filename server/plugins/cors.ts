// The API is called cross-origin (the phone's WebView at https://localhost, a browser build served elsewhere):
// every answer may be read by any origin, and preflights are answered without the key. The development routes
// opt out (see devRoutes.ts).
import type { FastifyCorsOptions } from '@fastify/cors';

/** How long a browser may reuse a preflight's answer, in seconds: Chromium's ceiling (two hours). */
export const PREFLIGHT_MAX_AGE_S = 7200;

export const CORS: FastifyCorsOptions = {
  origin: '*',
  methods: 'GET, POST, OPTIONS',
  allowedHeaders: 'Content-Type, Accept, X-API-KEY',
  maxAge: PREFLIGHT_MAX_AGE_S,
  // Any OPTIONS is answered as a preflight, as a JSON API's clients expect, not with a plain-text 400.
  strictPreflight: false,
};
