// node --test scripts/check-phone-sync.test.mjs
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';
import { checkPhoneSync } from './check-phone-sync.mjs';

/**
 * Path to content, relative to the build folder. The same map is written to both sides, so an
 * untouched entry matches byte for byte; the .gz file and the dotted folder take part in the
 * comparison too.
 */
const BUILD = {
  'index.html': '<script type="module" src="/assets/index-AbC123.js"></script>',
  'assets/index-AbC123.js': 'console.log(1)',
  'assets/index-AbC123.js.gz': 'gz',
  'assets/index-Zz9.css': 'body{}',
  '.vite/manifest.json': '{}',
};

let root;
/**
 * A function rather than a constant, because root has no value until beforeEach runs and changes
 * for each test.
 */
const dist = () => join(root, 'dist');
const assets = () => join(root, 'assets');

/**
 * Adds or overwrites files and removes none, so a test can call it again after synced() to put one
 * side ahead of the other.
 */
function write(base, files) {
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(dirname(join(base, name)), { recursive: true });
    writeFileSync(join(base, name), content);
  }
}

/**
 * The changes are spread last: a key already in BUILD replaces that file's content (reported as
 * differing), while a new key becomes an extra file (reported as stale).
 */
function synced(changes = {}, config = { appId: 'id.co.widuraksa.velora', webDir: 'dist' }) {
  write(dist(), BUILD);
  write(join(assets(), 'public'), { ...BUILD, 'cordova.js': '', 'cordova_plugins.js': '', ...changes });
  if (config !== null) write(assets(), { 'capacitor.config.json': JSON.stringify(config) });
}

const check = () => checkPhoneSync({ distDir: dist(), assetsDir: assets() });

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'phone-sync-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('checkPhoneSync', () => {
  it('passes when the synced assets are the build plus the Cordova stubs', () => {
    synced();
    assert.deepEqual(check(), []);
  });

  for (const [name, changes, expected] of [
    ['an asset changed', { 'assets/index-AbC123.js': 'console.log(2)' }, /differs .*assets\/index-AbC123\.js$/],
    ['index.html changed', { 'index.html': '<script src="/assets/index-Old.js"></script>' }, /differs .*index\.html$/],
    ['a stale hashed asset is left', { 'assets/index-Old999.js': 'old' }, /stale.*assets\/index-Old999\.js$/],
  ]) {
    it(`fails when ${name}`, () => {
      synced(changes);
      const problems = check();
      // Exactly one problem, so a single change must not also be reported under another heading;
      // the joined list shows what came up otherwise.
      assert.equal(problems.length, 1, problems.join('\n'));
      assert.match(problems[0], expected);
    });
  }

  it('fails when a built file was not synced', () => {
    synced();
    // Written to dist alone after the sync, so the Android side lacks it.
    write(dist(), { 'assets/NewScreen-Q1.js': 'new' });
    assert.deepEqual(check(), ['missing from the Android project: assets/NewScreen-Q1.js']);
  });

  it('fails when nothing was synced or built', () => {
    write(dist(), BUILD);
    assert.match(check()[0], /never synced/);
    // With both sides absent, the missing build is the one reported, since it is checked before
    // the synced folder.
    rmSync(dist(), { recursive: true });
    assert.match(check()[0], /no build/);
  });

  it('fails on a development server URL or a missing config', () => {
    synced({}, { appId: 'x', server: { url: 'http://192.168.1.5:5173' } });
    assert.match(check().join('\n'), /development server \(http:\/\/192\.168\.1\.5:5173\)/);
    rmSync(join(assets(), 'capacitor.config.json'));
    assert.match(check().join('\n'), /capacitor\.config\.json not found/);
  });

  it('fails when the native HTTP patch is turned on', () => {
    synced({}, { appId: 'x', plugins: { CapacitorHttp: { enabled: true } } });
    assert.match(check().join('\n'), /turns on CapacitorHttp/);
  });
});
