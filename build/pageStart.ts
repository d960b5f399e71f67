// A small script at the head of index.html that sends the start-up maintenance check at once, before the app's
// files have arrived. The app takes the response (src/core/api/pageSent.ts), so that its round trips (a
// preflight and the GET) overlap the download of the app's code instead of following it. (The first screen's
// lists, src/app/earlyGets.ts, would gain the same, but their table costs the first load more than its budget
// has room for; the app asks for them as its entry runs.)
import type { Plugin } from 'vite';
import { PAGE_SENT_GLOBAL, PAGE_SENT_PATHS, jsonHeaders } from '../src/core/api/pageSent.ts';

/** JSON that is safe inside a script element: no `<` that could close it. */
const inScript = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * The start script's text: it GETs `PAGE_SENT_PATHS` as the app's client asks for them, and leaves each
 * response, with a function that gives its request up, in `window[PAGE_SENT_GLOBAL]` by API path.
 */
export function startScript(apiBaseUrl: string, apiKey: string): string {
  return (
    `(function(){try{var s={},h=${inScript(jsonHeaders(apiKey))};` +
    `${inScript(PAGE_SENT_PATHS)}.forEach(function(q){` +
    `var c=new AbortController,r=fetch(${inScript(apiBaseUrl)}+q,{headers:h,signal:c.signal});` +
    // Marked as handled: a failure is the app's to read when it takes the response.
    `r.catch(Object);s[q]={response:r,abort:c.abort.bind(c)}});window.${PAGE_SENT_GLOBAL}=s}catch(e){}})()`
  );
}

export function pageStart(apiBaseUrl: string, apiKey: string): Plugin {
  return {
    name: 'velora-page-start',
    apply: 'build',
    transformIndexHtml() {
      if (!apiBaseUrl) return [];
      // After the charset, before the app's own files.
      return [{ tag: 'script', children: startScript(apiBaseUrl, apiKey), injectTo: 'head' }];
    },
  };
}
