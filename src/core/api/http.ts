// The transport of the API client: the headers, the time limits and the callers' abort signals of every request,
// and how a reply is read. Reads started early are kept in `earlyReplies.ts`; the storage and picture
// addresses are `addresses.ts`.
import { logError } from '../log';
import { resolveImageUrl, storageBaseOf } from './addresses';
import { guarded, RequestStopped } from './deadline';
import { EarlyReplies, requestKey } from './earlyReplies';
import { KEPT_AT_HEADER, markKept } from './kept';
import { jsonHeaders, type PageSent } from './pageSent';
import { RequestError, isRecord } from './RequestError';

/** How long a request may take before it fails like a lost connection. */
export interface TimeLimits {
  /** JSON calls. */
  json: number;
  /** Multipart uploads (photos over a slow phone network). */
  multipart: number;
}

export const TIME_LIMITS: TimeLimits = { json: 15_000, multipart: 60_000 };

export interface ApiSettings {
  /** Absolute API base URL ending in /api, no trailing slash. */
  baseURL: string;
  apiKey: string;
  timeLimits?: Partial<TimeLimits>;
}

/** Per call: a signal whose abort gives the request up (the screen that made it was left). */
export interface CallOptions {
  signal?: AbortSignal;
}

/** The signal of the scope a client view belongs to, read at each request. */
export type SignalSource = () => AbortSignal | undefined;

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

export interface RequestOptions {
  method?: string;
  body?: string;
  headers?: Record<string, string>;
  signal?: AbortSignal;
  /** The response of this very request, already sent by the page before the app ran (see `adopt`). */
  sent?: Promise<Response>;
}

/**
 * A server reply as it arrived: an object in the usual envelope, but nothing in it is trusted.
 * Screens read fields through the readers in `read.ts`.
 */
export type Reply = Record<string, unknown>;

export class HttpClient {
  readonly baseURL: string;
  private readonly settings: ApiSettings;
  private readonly apiKey: string;
  private readonly fetchImpl: FetchLike;
  private readonly limits: TimeLimits;
  private readonly scopes: readonly SignalSource[];
  private readonly early: EarlyReplies;
  /** A view whose reads are started early (`prefetch`) rather than taken or sent. */
  private readonly startsEarly: boolean;

  constructor(
    settings: ApiSettings,
    fetchImpl: FetchLike = (input, init) => globalThis.fetch(input, init),
    scopes: readonly SignalSource[] = [],
    early: EarlyReplies = new EarlyReplies(),
    startsEarly = false,
  ) {
    this.settings = settings;
    this.baseURL = settings.baseURL;
    this.apiKey = settings.apiKey;
    this.fetchImpl = fetchImpl;
    this.limits = { ...TIME_LIMITS, ...settings.timeLimits };
    this.scopes = scopes;
    this.early = early;
    this.startsEarly = startsEarly;
  }

  private view(scopes: readonly SignalSource[], startsEarly: boolean): this {
    type View = new (s: ApiSettings, f: FetchLike, scopes: readonly SignalSource[], e: EarlyReplies, early: boolean) => this;
    return new (this.constructor as View)(this.settings, this.fetchImpl, scopes, this.early, startsEarly);
  }

  /**
   * The same client whose requests are also given up when `scope`'s signal aborts (the screen is left).
   * It shares the settings and the HTTP layer and holds no state of its own.
   */
  withScope(scope: SignalSource): this {
    return this.view([...this.scopes, scope], this.startsEarly);
  }

  /**
   * Takes GETs that the page itself sent before the app's code arrived (`sent` by path, asked with the headers
   * `request` sends): the first ask of each path within `EARLY_FRESH_MS` takes it, as a prefetched GET, under
   * the usual time limit and reading of the reply; one given up (its screen left, or gone stale) is aborted.
   */
  adopt(sent: Readonly<Record<string, PageSent>>): void {
    for (const [path, { response, abort }] of Object.entries(sent)) {
      this.early.start(
        requestKey('GET', path),
        (signal) => {
          signal.addEventListener('abort', abort, { once: true });
          return this.request(path, { method: 'GET', signal, sent: response });
        },
        Date.now(),
      );
    }
  }

  /**
   * Makes the reads of `ask` now, before their screen exists (beside the first screen's chunk), through a view
   * whose reads are kept (`EarlyReplies`): the screen's own first ask of each (the same GET, or the same POST
   * with the same body) within `EARLY_FRESH_MS` takes the reply under way instead of asking again. `ask` may
   * make only reads: a POST that changes something must never be sent early.
   */
  prefetch(ask: (client: this) => unknown): void {
    ask(this.view(this.scopes, true));
  }

  /** Sends under the time limit and every signal that may give the request up; `read` runs inside it. */
  private send<T>(
    path: string,
    init: RequestInit,
    limit: number,
    signal: AbortSignal | undefined,
    read: (r: Response) => Promise<T>,
    sent?: Promise<Response>,
  ) {
    const signals = [...this.scopes.map((scope) => scope()), signal];
    return guarded(limit, signals, async (linked) => read(await (sent ?? this.fetchImpl(this.baseURL + path, { ...init, signal: linked }))));
  }

  /** The API base URL with its first `/api` replaced by `/storage/` (see `addresses.ts`). */
  get storageBaseURL(): string {
    return storageBaseOf(this.baseURL);
  }

  resolveImageUrl(path: string | null | undefined): string {
    return resolveImageUrl(this.baseURL, path);
  }

  async request(path: string, options: RequestOptions = {}): Promise<Reply> {
    const headers = jsonHeaders(this.apiKey);
    for (const [name, value] of Object.entries(options.headers ?? {})) {
      // A caller's header replaces a default of the same name, whatever its case.
      for (const existing of Object.keys(headers)) {
        if (existing.toLowerCase() === name.toLowerCase()) delete headers[existing];
      }
      headers[name] = value;
    }

    const init = { method: options.method ?? 'GET', headers, body: options.body };
    try {
      return await this.send(
        path,
        init,
        this.limits.json,
        options.signal,
        async (response) => {
          const parsed = await readJson(response);
          if (response.ok) {
            const reply: Reply = isRecord(parsed) ? parsed : { data: parsed };
            markKept(reply, response.headers?.get(KEPT_AT_HEADER) ?? null);
            return reply;
          }
          throw new RequestError(response.status, parsed);
        },
        options.sent,
      );
    } catch (error) {
      if (error instanceof RequestError) throw error;
      // Given up by its caller: nobody waits for it, so there is nothing to report.
      if (error instanceof RequestStopped && error.reason === 'cancelled') throw RequestError.connection(true);
      logError('API Error:', describe(error));
      throw RequestError.connection();
    }
  }

  get(path: string, call?: CallOptions): Promise<Reply> {
    return this.sendOrTake(requestKey('GET', path), (signal) => this.request(path, { method: 'GET', signal }), call);
  }

  post(path: string, body: Record<string, unknown>, call?: CallOptions): Promise<Reply> {
    const json = JSON.stringify(body);
    const key = requestKey('POST', path, json);
    return this.sendOrTake(key, (signal) => this.request(path, { method: 'POST', body: json, signal }), call);
  }

  /** A read by its request: started early in a `prefetch` view, else the early reply when there is one, else sent now. */
  private sendOrTake(key: string, send: (signal: AbortSignal | undefined) => Promise<Reply>, call?: CallOptions): Promise<Reply> {
    if (this.startsEarly) return this.early.start(key, send, Date.now());
    const signals = [...this.scopes.map((scope) => scope()), call?.signal];
    return this.early.take(key, signals, Date.now()) ?? send(call?.signal);
  }

  /**
   * The two multipart submissions: the parsed reply whatever its status (the envelope's `success`
   * tells the outcome). No connection, a passed time limit or a body that is not JSON rejects with a plain
   * failure that carries no status, as the HTTP layer's own does.
   */
  submitMultipart(path: string, form: FormData, call?: CallOptions): Promise<Reply> {
    const init = { method: 'POST', headers: { Accept: 'application/json', 'X-API-KEY': this.apiKey }, body: form };
    return this.send(path, init, this.limits.multipart, call?.signal, async (response) => {
      const parsed: unknown = JSON.parse(await response.text());
      if (!isRecord(parsed)) throw new TypeError('Reply is not a JSON object');
      return parsed;
    });
  }
}

async function readJson(response: Response): Promise<unknown> {
  // An empty body or one that is not JSON is a failure on any status.
  return JSON.parse(await response.text());
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
