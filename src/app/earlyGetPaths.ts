// What the early asks GET, read without sending anything: for the page's start script (build/pageStart.ts)
// and the tests. Not part of the app's code.
import { ApiClient } from '../core/api/ApiClient';
import type { Ask } from './earlyGets';

/** Records the paths it is asked to GET, and sends nothing. */
class GetRecorder extends ApiClient {
  readonly paths: string[] = [];
  override get(path: string): Promise<Record<string, unknown>> {
    this.paths.push(path);
    return Promise.resolve({});
  }
  override post(path: string): Promise<Record<string, unknown>> {
    throw new Error(`An early ask may only GET (${path})`);
  }
}

/** The API paths that `ask` GETs, in order. */
export function getPathsOf(ask: Ask): string[] {
  const recorder = new GetRecorder({ baseURL: '', apiKey: '' });
  ask(recorder);
  return recorder.paths;
}
