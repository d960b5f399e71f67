// The checks of the browser floor refuse what the oldest supported browsers lack, and accept it with its fallback.
import { ESLint } from 'eslint';
import stylelint from 'stylelint';
import { describe, expect, it } from 'vitest';

/**
 * Lints a piece of CSS as if it were stored at `file`; nothing is read from or written to that
 * path. Stylelint picks its configuration by that name, so the default places a snippet among the
 * CSS modules under src. The result is the rule names of the warnings, and an empty list means
 * accepted.
 */
async function styleProblems(css: string, file = 'src/x/Some.module.css'): Promise<string[]> {
  const { results } = await stylelint.lint({ code: css, codeFilename: file });
  return results.flatMap((r) => r.warnings.map((w) => w.rule));
}

/**
 * Lints script text under the configuration that applies to `filePath`. One text gives one result,
 * hence the `!`. A snippet that fails to parse also yields a message, with a null rule id, so it
 * can't pass for an accepted one.
 */
async function scriptProblems(code: string, filePath = 'src/core/someModule.ts'): Promise<string[]> {
  const eslint = new ESLint();
  const [result] = await eslint.lintText(code, { filePath });
  return result!.messages.map((m) => `${m.ruleId}: ${m.message}`);
}

describe('style checks', () => {
  it.each([
    ['a background that is only a color-mix()', '.a { background: color-mix(in srgb, var(--tint) 12%, var(--color-surface)); }'],
    ['dvh without a vh before it', '.a { min-height: 100dvh; }'],
    ['aspect-ratio without a height or an @supports fallback', '.a { aspect-ratio: 16 / 9; }'],
    ['a hover look outside a hover media query', '.a:hover { background: var(--color-primary-soft); }'],
    ['a hex colour in a module', '.a { color: #fff; }'],
    ['a feature the floor lacks (:has)', '.a:has(.b) { color: var(--color-text); }'],
    ['contain-intrinsic-size with auto alone', '.a { content-visibility: auto; contain-intrinsic-size: auto 120px; }'],
    // The plain length is only the guess where a current browser keeps a drawn card's size.
    ['contain-intrinsic-size with auto after a plain length', '.a { content-visibility: auto; contain-intrinsic-size: 120px; contain-intrinsic-size: auto 120px; }'],
  ])('refuses %s', async (_, css) => {
    // Any warning satisfies this, whichever rule gave it. A new snippet should hold a single
    // problem, or it proves nothing about the one in its title.
    expect(await styleProblems(css)).not.toEqual([]);
  });

  // The whole sheet must come out without a warning. The 56.25% in it is the 16 / 9 ratio as
  // padding, which CSS measures against the width: 9 / 16 = 0.5625.
  it('accepts the same with their fallbacks', async () => {
    const css = `
.a { min-height: 100vh; min-height: 100dvh; }
.b { aspect-ratio: 16 / 9; }
@supports not (aspect-ratio: 1) { .b::before { content: ''; display: block; padding-top: 56.25%; } }
@media (hover: hover) { .c:hover { background: var(--color-primary-soft); } }
.d { background: var(--tint-ground), var(--tint); }
.e { content-visibility: auto; contain-intrinsic-size: auto 120px; }
@supports not (contain-intrinsic-size: auto 1px) { .e { content-visibility: visible; } }
`;
    expect(await styleProblems(css)).toEqual([]);
  });
});

describe('script checks', () => {
  it.each([
    ['AbortSignal.any', 'export const s = (a: AbortSignal, b: AbortSignal) => AbortSignal.any([a, b]);'],
    ['structuredClone', 'export const c = structuredClone({ a: 1 });'],
    ['Object.hasOwn', "export const o = Object.hasOwn({}, 'a');"],
  ])('refuses %s', async (name, code) => {
    // A string given to toMatch is looked for as plain text, so the report has to name the refused
    // global or member.
    expect((await scriptProblems(code)).join('\n')).toMatch(name);
  });

  // The call passes because the condition around it contains the text `AbortSignal.any`; the
  // member inside the condition passes because it is the operand of `typeof`.
  it('accepts a static member used after a check of itself', async () => {
    const code = `export const s = (a: AbortSignal, b: AbortSignal) =>
  typeof AbortSignal.any === 'function' ? AbortSignal.any([a, b]) : a;`;
    expect(await scriptProblems(code)).toEqual([]);
  });
});

describe('flex buttons', () => {
  // The rule resolves this import against the linted file's path and reads the stylesheet from
  // disk. From src/core it leads to build/fixtures/flexButton.module.css, so that fixture must
  // exist and define the classes used below.
  const view = (className: string) => `import styles from '../../build/fixtures/flexButton.module.css';
import { cx } from '../ui/cx';
export const B = () => <button type="button" className={${className}}>x</button>;`;

  it.each([
    ['a flex class without align-items', 'styles.flex', true],
    ['the same among other classes', "cx(styles.plain, true && styles['flex'])", true],
    ['a flex class beside one that aligns', 'cx(styles.flex, styles.aligned)', false],
    ['a flex class that aligns', 'styles.aligned', false],
    ['no flex class', 'styles.plain', false],
  ])('%s', async (_, className, refused) => {
    // Other rules may object to this made-up view, so the check keeps the flex rule's messages
    // alone, found by the rule id that scriptProblems puts first.
    const problems = (await scriptProblems(view(className), 'src/core/SomeView.tsx')).filter((p) => p.startsWith('velora/flex-button-align'));
    expect(problems.length > 0).toBe(refused);
  });
});
