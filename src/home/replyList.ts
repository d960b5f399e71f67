import { isRecord } from '../core/api/read';

/** The list in a reply's `data`, else the reply itself; anything that is not a list reads as none. */
export function listOf(reply: unknown): unknown[] {
  if (isRecord(reply) && 'data' in reply) return Array.isArray(reply.data) ? reply.data : [];
  return Array.isArray(reply) ? reply : [];
}
