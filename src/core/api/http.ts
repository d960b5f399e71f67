import { logError } from '../log';
import { RequestError, isRecord } from './RequestError';

export interface ApiSettings {
  /** Absolute API base URL ending in /api, no trailing slash. */
  baseURL: string;
  apiKey: string;
}

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

export interface RequestOptions {
  method?: string;
  body?: string | FormData;
  headers?: Record<string, string>;
}

/**
 * A server reply as it arrived: an object in the usual envelope, but nothing in it is trusted.
 * Screens read fields through the readers in `read.ts`.
 */
export type Reply = Record<string, unknown>;

export class HttpClient {
  readonly baseURL: string;
  private readonly apiKey: string;
  private readonly fetchImpl: FetchLike;

  constructor(settings: ApiSettings, fetchImpl: FetchLike = (input, init) => globalThis.fetch(input, init)) {
    this.baseURL = settings.baseURL;
    this.apiKey = settings.apiKey;
    this.fetchImpl = fetchImpl;
  }

  /** The API base URL with its first `/api` replaced by `/storage/`. */
  get storageBaseURL(): string {
    return storageBaseOf(this.baseURL);
  }

  resolveImageUrl(path: string | null | undefined): string {
    return resolveImageUrl(this.baseURL, path);
  }

  async request(path: string, options: RequestOptions = {}): Promise<Reply> {
    const multipart = isFormData(options.body);
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'X-API-KEY': this.apiKey,
      ...(multipart ? {} : { 'Content-Type': 'application/json' }),
    };
    for (const [name, value] of Object.entries(options.headers ?? {})) {
      // A caller's header replaces a default of the same name, whatever its case.
      for (const existing of Object.keys(headers)) {
        if (existing.toLowerCase() === name.toLowerCase()) delete headers[existing];
      }
      headers[name] = value;
    }
    if (multipart) {
      for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
    }

    try {
      const response = await this.fetchImpl(this.baseURL + path, {
        method: options.method ?? 'GET',
        headers,
        body: options.body,
      });
      const parsed = await readJson(response);
      if (response.ok) return isRecord(parsed) ? parsed : { data: parsed };
      throw new RequestError(response.status, parsed);
    } catch (error) {
      if (error instanceof RequestError) throw error;
      logError('API Error:', describe(error));
      throw RequestError.connection();
    }
  }

  get(path: string): Promise<Reply> {
    return this.request(path, { method: 'GET' });
  }

  post(path: string, body: Record<string, unknown>): Promise<Reply> {
    return this.request(path, { method: 'POST', body: JSON.stringify(body) });
  }

  postFormData(path: string, form: FormData): Promise<Reply> {
    return this.request(path, { method: 'POST', body: form, headers: { Accept: 'application/json' } });
  }

  /**
   * The two multipart submissions: the parsed reply whatever its status (the envelope's `success`
   * tells the outcome). No connection or a body that is not JSON rejects with the HTTP layer's failure.
   */
  async submitMultipart(path: string, form: FormData): Promise<Reply> {
    const response = await this.fetchImpl(this.baseURL + path, {
      method: 'POST',
      headers: { Accept: 'application/json', 'X-API-KEY': this.apiKey },
      body: form,
    });
    const parsed: unknown = JSON.parse(await response.text());
    if (!isRecord(parsed)) throw new TypeError('Reply is not a JSON object');
    return parsed;
  }
}

async function readJson(response: Response): Promise<unknown> {
  // An empty body or one that is not JSON is a failure on any status.
  return JSON.parse(await response.text());
}

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The API base URL with its first `/api` replaced by `/storage/`. Only the path is searched, so a host
 * such as `api.example.id` is left alone.
 */
export function storageBaseOf(baseURL: string): string {
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(baseURL)?.[0] ?? '';
  return origin + baseURL.slice(origin.length).replace('/api', '/storage/');
}

const LOCAL_STORAGE_URL = /^https?:\/\/(localhost|127\.0\.0\.1)(:\d+)?\/storage\//;

export function resolveImageUrl(baseURL: string, path: string | null | undefined): string {
  if (typeof path !== 'string' || path === '') return '';
  const storage = storageBaseOf(baseURL);
  if (path.startsWith('/storage/')) return storage + path.slice('/storage/'.length);
  if (path.startsWith('http://') || path.startsWith('https://')) {
    const match = LOCAL_STORAGE_URL.exec(path);
    return match ? storage + path.slice(match[0].length) : path;
  }
  return storage + path;
}
