// What the early asks request, read without sending anything: for the page's start script
// (build/pageStart.ts) and the tests. Not part of the app's code.
import { ApiClient } from '../core/api/ApiClient';
import type { Ask, StartContext } from './earlyAsks';

/** Records what it is asked to send (a GET's path; a POST's path and body), and sends nothing. */
class Recorder extends ApiClient {
  readonly asked: string[] = [];
  override get(path: string): Promise<Record<string, unknown>> {
    this.asked.push(path);
    return Promise.resolve({});
  }
  override post(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
    this.asked.push(`POST ${path} ${JSON.stringify(body)}`);
    return Promise.resolve({});
  }
}

const NOBODY: StartContext = { user: null, search: new URLSearchParams(), params: {} };

/** What `ask` requests at a start in `start` (a guest, no query, unless told), in order. */
export function requestsOf(ask: Ask, start: StartContext = NOBODY): string[] {
  const recorder = new Recorder({ baseURL: '', apiKey: '' });
  ask(recorder, start);
  return recorder.asked;
}
