#!/usr/bin/env node
// Checks that the Android project holds the current web build: every file of dist/ (index.html, the hashed
// assets and the rest) is in android/app/src/main/assets/public with the same bytes, nothing stale is left
// beside them, and the synced Capacitor config loads the bundled files rather than a development server.
// Run after `npm run phone:sync`.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

const ANDROID_ASSETS = 'android/app/src/main/assets';
// Empty stubs that `cap copy` adds for Cordova plugins.
const CAPACITOR_STUBS = new Set(['cordova.js', 'cordova_plugins.js']);

function listFiles(root) {
  const out = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else out.push(relative(root, path).split(sep).join('/'));
    }
  };
  walk(root);
  return out.sort();
}

/** Returns the problems found; an empty list when the synced assets hold the build in `distDir`. */
export function checkPhoneSync({ distDir = 'dist', assetsDir = ANDROID_ASSETS } = {}) {
  const publicDir = join(assetsDir, 'public');
  if (!existsSync(join(distDir, 'index.html'))) return [`${distDir}/index.html not found: no build to compare`];
  if (!existsSync(publicDir)) return [`${publicDir} not found: the build was never synced`];

  const problems = [];
  const built = listFiles(distDir);
  const synced = new Set(listFiles(publicDir));
  for (const file of built) {
    if (!synced.has(file)) problems.push(`missing from the Android project: ${file}`);
    else if (!readFileSync(join(distDir, file)).equals(readFileSync(join(publicDir, file)))) {
      problems.push(`differs from the build: ${file}`);
    }
  }
  const builtSet = new Set(built);
  for (const file of synced) {
    if (!builtSet.has(file) && !CAPACITOR_STUBS.has(file)) problems.push(`not in the build (stale): ${file}`);
  }

  const configPath = join(assetsDir, 'capacitor.config.json');
  if (!existsSync(configPath)) {
    problems.push(`${configPath} not found`);
  } else {
    let config;
    try {
      config = JSON.parse(readFileSync(configPath, 'utf8'));
    } catch (error) {
      problems.push(`${configPath} is not JSON: ${error.message}`);
    }
    if (config?.server?.url) problems.push(`${configPath} loads a development server (${config.server.url})`);
    // The API client relies on the web view's fetch (aborts, time limits, streamed uploads, its JSON rules);
    // the native HTTP patch would replace it (see the README's "The phone app's HTTP").
    if (config?.plugins?.CapacitorHttp?.enabled) problems.push(`${configPath} turns on CapacitorHttp`);
  }
  return problems;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const distDir = process.argv[2] ?? 'dist';
  const problems = checkPhoneSync({ distDir });
  if (problems.length) {
    for (const problem of problems.slice(0, 20)) console.error(`phone:check: ${problem}`);
    if (problems.length > 20) console.error(`phone:check: ... and ${problems.length - 20} more`);
    console.error('phone:check: FAILED (run "npm run phone:sync")');
    process.exit(1);
  }
  console.log(`phone:check: ${ANDROID_ASSETS}/public holds the build in ${distDir}/`);
}
