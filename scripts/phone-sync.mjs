#!/usr/bin/env node
// Release build of the web app, synced into the Android project (npm run phone:sync).
// The two deployment settings come from the environment or the .env.production(.local) files. With neither
// set, the build gets an unreachable placeholder so that CI and a fresh clone can sync; such an APK is not
// for release.
import { spawnSync } from 'node:child_process';
import { loadEnv } from 'vite';

const PLACEHOLDER = { VITE_API_BASE_URL: 'https://api.velora.invalid/api', VITE_API_KEY: 'not-a-release-key' };

function fail(message) {
  console.error(`phone:sync: ${message}`);
  process.exit(1);
}

function run(command, args, env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env, shell: process.platform === 'win32' });
  if (result.error) fail(`${command} could not start: ${result.error.message}`);
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (process.env.CAP_DEV_SERVER_URL) {
  fail('CAP_DEV_SERVER_URL is set; a release build must load its bundled files. Unset it and run again.');
}

const settings = loadEnv('production', process.cwd(), 'VITE_');
const given = Object.keys(PLACEHOLDER).filter((key) => settings[key]);
const env = { ...process.env };
if (given.length === 0) {
  Object.assign(env, PLACEHOLDER);
  console.warn(
    'phone:sync: VITE_API_BASE_URL and VITE_API_KEY are not set; building against a placeholder server.\n' +
      '            This build cannot reach the API: set both for a release (see README, "Phone build").',
  );
} else if (given.length === 1) {
  const missing = Object.keys(PLACEHOLDER).find((key) => !settings[key]);
  fail(`${given[0]} is set but ${missing} is not; a release build needs both.`);
}

run('npm', ['run', 'build'], env);
run('npx', ['cap', 'sync', 'android'], env);
