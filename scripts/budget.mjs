#!/usr/bin/env node
// First load of /dashboard from the production build: the HTML, the entry's JS and CSS with every
// statically imported chunk, and the lazily loaded chunks the dashboard route needs at once. Gzip sizes.
// Fails above the budget, or when a heavy library (map, chart, HTML sanitiser) is among them.
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BUDGET_KB = 110;
const DIST = process.argv[2] ?? 'dist';
// Source modules that /dashboard loads on first paint besides the entry (none while the entry holds it).
const DASHBOARD_MODULES = ['src/home/dashboard/DashboardScreen.tsx'];
// Text that only these libraries contain.
const FORBIDDEN = [
  ['leaflet', /leaflet-container|Leaflet/],
  ['recharts', /recharts-/],
  ['dompurify', /DOMPurify|purify\.sanitize/],
];

const manifestPath = join(DIST, '.vite', 'manifest.json');
if (!existsSync(manifestPath)) {
  console.error(`budget: ${manifestPath} not found; run "npm run build" first.`);
  process.exit(2);
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));

const files = new Set(['index.html']);
const seen = new Set();
function collect(key) {
  if (seen.has(key)) return;
  seen.add(key);
  const entry = manifest[key];
  if (!entry) return;
  files.add(entry.file);
  for (const css of entry.css ?? []) files.add(css);
  for (const imported of entry.imports ?? []) collect(imported);
}
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
if (!entryKey) {
  console.error('budget: no entry in the manifest');
  process.exit(2);
}
collect(entryKey);
const dashboardKey = DASHBOARD_MODULES.find((m) => manifest[m]);
if (dashboardKey) collect(dashboardKey);
// No chunk of its own: the dashboard is drawn from the entry itself.

let total = 0;
const rows = [];
const problems = [];
for (const file of files) {
  const content = readFileSync(join(DIST, file));
  const gz = gzipSync(content, { level: 9 }).length;
  total += gz;
  rows.push([file, gz]);
  const text = content.toString('utf8');
  for (const [name, pattern] of FORBIDDEN) if (pattern.test(text)) problems.push(`${name} is in the first load (${file})`);
}
rows.sort((a, b) => b[1] - a[1]);
for (const [file, gz] of rows) console.log(`${(gz / 1024).toFixed(1).padStart(8)} KB  ${file}`);
const kb = total / 1024;
console.log(`First load of /dashboard (gzip): ${kb.toFixed(1)} KB of ${BUDGET_KB} KB (${dashboardKey ?? 'the dashboard is in the entry'})`);
for (const p of problems) console.error(`budget: ${p}`);
if (kb > BUDGET_KB || problems.length) {
  console.error('budget: FAILED');
  process.exit(1);
}
