/*
 * Tests for the settings check that guards a production build: one table of base URLs with the
 * answer wanted for each, then readSettings with and without the production flag.
 */
import { describe, expect, it } from 'vitest';
import { checkApiBaseUrl, readSettings } from './settings';

describe('deployment settings', () => {
  // null means the URL is accepted; a pattern must match the error text.
  it.each([
    ['https://api.widuraksa.id/api', null],
    ['http://localhost:8080/api', null],
    ['http://127.0.0.1:9000/api', null],
    ['http://example.org/api', /must use https/],
    ['ftp://example.org/api', /must use https/],
    ['/api', /not an absolute URL/],
    ['https://api.widuraksa.id/api/', /must not end with a slash/],
    [undefined, /not set/],
  ])('%s', (url, problem) => {
    const result = checkApiBaseUrl(url);
    if (problem === null) expect(result).toBeNull();
    else expect(result).toMatch(problem);
  });

  it('refuses a production build without a key but lets development through', () => {
    // The URL passes its own check, so this error can come from the empty key alone.
    expect(() => readSettings({ VITE_API_BASE_URL: 'https://a.id/api' }, true)).toThrow(/VITE_API_KEY/);
    expect(readSettings({}, false)).toEqual({ apiBaseUrl: '', apiKey: '' });
  });
});
