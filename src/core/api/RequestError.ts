export const CONNECTION_MESSAGE = 'Koneksi gagal. Periksa jaringan internet Anda.';

/** The one failure value of a server call. `status` is 0 when no usable reply came. */
export class RequestError extends Error {
  readonly status: number;
  readonly data: Record<string, unknown>;
  /** Given up by its caller (the screen was left) rather than failed. */
  readonly cancelled: boolean;

  constructor(status: number, data: unknown, cancelled = false) {
    const record = isRecord(data) ? data : { value: data };
    super(typeof record.message === 'string' ? record.message : `Request failed (${status})`);
    this.name = 'RequestError';
    this.status = status;
    this.data = record;
    this.cancelled = cancelled;
  }

  /** No usable reply: no connection, no reply in time, or a body that is not JSON. */
  static connection(cancelled = false): RequestError {
    return new RequestError(0, { message: CONNECTION_MESSAGE }, cancelled);
  }
}

export function isRequestError(value: unknown): value is RequestError {
  return value instanceof RequestError;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
