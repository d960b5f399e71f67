/*
 * Runs the key removal on a real icon module of the installed package and compares the text before
 * and after.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { withoutIconKeys } from './iconKeys';

describe('icon modules in the build', () => {
  it('lose their shapes’ keys and keep every shape whole', () => {
    const file = createRequire(import.meta.url).resolve('lucide-react').replace(/dist[\\/].*$/, 'dist/esm/icons/house.mjs');
    const code = readFileSync(file, 'utf8');
    const out = withoutIconKeys(code);
    expect(code).toMatch(/key: "/);
    expect(out).not.toMatch(/key:/);
    // Equal counts of path data show that only the keys went, not the shapes around them.
    expect(out.match(/\bd: "/g)).toHaveLength(code.match(/\bd: "/g)!.length);
    expect(out).toContain('createLucideIcon(__iconData)');
  });
});
