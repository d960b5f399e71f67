// The web app manifest is not needed for the first screen, but a browser fetches it (and the icon it names)
// as soon as the page links it, beside the app's own files. The build puts the link in a template instead;
// the app adds it (src/app/settledLinks.ts): the start file at once, but on the dashboard once the start has
// settled.
import type { Plugin } from 'vite';
import { SETTLED_LINKS_ID } from '../src/app/settledLinks.ts';

/** `html` with its manifest link moved into the template of links added later. */
export function withSettledLinks(html: string): string {
  const links: string[] = [];
  const rest = html.replace(/[ \t]*<link rel="manifest"[^>]*>\n?/g, (tag) => {
    links.push(tag.trim());
    return '';
  });
  if (!links.length) return html;
  return rest.replace('</head>', `<template id="${SETTLED_LINKS_ID}">${links.join('')}</template>\n  </head>`);
}

/** After the manifest's own plugin (which links it at the end of the head). */
export function settledLinks(): Plugin {
  return {
    name: 'velora-settled-links',
    enforce: 'post',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: withSettledLinks },
  };
}
