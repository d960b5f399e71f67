// Project rules for Stylelint.
//
// velora/needs-fallback: a value that the oldest supported browsers drop (dynamic viewport units, color-mix())
//   stands only after a declaration of the same property without it, which those browsers keep; aspect-ratio
//   needs a height in the same rule or a rule under `@supports not (aspect-ratio: …)`; a contain-intrinsic-size
//   with `auto` needs a rule of the same selector under `@supports not (contain-intrinsic-size: auto …)` that
//   sets `content-visibility: visible` (Chrome 85 to 94 skip off-screen content but know no `auto` there: they
//   drop the declaration and draw a skipped card 0 px high, and a plain length before it only gives the guess
//   where a current browser keeps the drawn size). The feature check (doiuse) does not see a fallback, and
//   knows neither color-mix() nor aspect-ratio.
// velora/hover-media: a `:hover` look applies only under `@media (hover: hover)`, so that it does not stick
//   after a tap on a touch screen.
import stylelint from 'stylelint';

const {
  createPlugin,
  utils: { report, ruleMessages },
} = stylelint;

/** Values the floor's browsers drop, by what they need. */
const DROPPED = [
  { name: 'dynamic viewport units (dvh, svh, lvh, …)', test: (v) => /\d(?:dv|sv|lv)(?:h|w|b|i|min|max)\b/i.test(v) },
  { name: 'color-mix()', test: (v) => /\bcolor-mix\(/i.test(v) },
];

const fallbackName = 'velora/needs-fallback';
const fallbackMessages = ruleMessages(fallbackName, {
  dropped: (feature, prop) => `${feature} needs a fallback: a "${prop}" declaration without it before this one`,
  aspect: () => 'aspect-ratio needs a fallback: a height in the same rule, or a rule under @supports not (aspect-ratio: …)',
  intrinsic: (selector) =>
    `contain-intrinsic-size with auto needs a fallback: @supports not (contain-intrinsic-size: auto 1px) { ${selector} { content-visibility: visible } }`,
});

function underSupportsNot(node, feature) {
  const test = new RegExp(`not\\s*\\(\\s*${feature}\\s*:\\s*auto`, 'i');
  for (let p = node.parent; p; p = p.parent) {
    if (p.type === 'atrule' && p.name === 'supports' && test.test(p.params)) return true;
  }
  return false;
}

function underSupportsNotAspect(node) {
  for (let p = node.parent; p; p = p.parent) {
    if (p.type === 'atrule' && p.name === 'supports' && /not\s*\(\s*aspect-ratio/i.test(p.params)) return true;
  }
  return false;
}

const needsFallback = createPlugin(fallbackName, (on) => (root, result) => {
  if (!on) return;
  const aspectFallbacks = new Set();
  const drawnFallbacks = new Set();
  root.walkRules((rule) => {
    if (underSupportsNotAspect(rule)) aspectFallbacks.add(rule.selector);
    const drawn = rule.nodes.some((n) => n.type === 'decl' && n.prop.toLowerCase() === 'content-visibility' && n.value.trim() === 'visible');
    if (drawn && underSupportsNot(rule, 'contain-intrinsic-size')) drawnFallbacks.add(rule.selector);
  });
  root.walkDecls((decl) => {
    if (decl.prop.startsWith('--')) return;
    for (const feature of DROPPED) {
      if (!feature.test(decl.value)) continue;
      const earlier = [];
      for (let n = decl.prev(); n; n = n.prev()) if (n.type === 'decl') earlier.push(n);
      const kept = earlier.some((d) => d.prop.toLowerCase() === decl.prop.toLowerCase() && !DROPPED.some((f) => f.test(d.value)));
      if (!kept) report({ ruleName: fallbackName, result, node: decl, message: fallbackMessages.dropped(feature.name, decl.prop) });
    }
    if (/^contain-intrinsic-/i.test(decl.prop) && /\bauto\b/i.test(decl.value) && decl.parent?.type === 'rule') {
      const { selector } = decl.parent;
      if (!underSupportsNot(decl, 'contain-intrinsic-size') && !drawnFallbacks.has(selector)) {
        report({ ruleName: fallbackName, result, node: decl, message: fallbackMessages.intrinsic(selector) });
      }
    }
    if (decl.prop.toLowerCase() === 'aspect-ratio' && decl.parent?.type === 'rule' && !underSupportsNotAspect(decl)) {
      const rule = decl.parent;
      const hasHeight = rule.nodes.some((n) => n.type === 'decl' && /^(?:height|min-height)$/i.test(n.prop));
      if (!hasHeight && ![...aspectFallbacks].some((s) => s === rule.selector || s.startsWith(`${rule.selector}::`))) {
        report({ ruleName: fallbackName, result, node: decl, message: fallbackMessages.aspect() });
      }
    }
  });
});

const hoverName = 'velora/hover-media';
const hoverMessages = ruleMessages(hoverName, {
  outside: (selector) => `"${selector}": put :hover looks under @media (hover: hover)`,
});

function underHoverMedia(node) {
  for (let p = node.parent; p; p = p.parent) {
    if (p.type === 'atrule' && p.name === 'media' && /\(\s*hover\s*:\s*hover\s*\)/i.test(p.params)) return true;
  }
  return false;
}

const hoverMedia = createPlugin(hoverName, (on) => (root, result) => {
  if (!on) return;
  root.walkRules((rule) => {
    if (/:hover\b/.test(rule.selector) && !underHoverMedia(rule)) {
      report({ ruleName: hoverName, result, node: rule, message: hoverMessages.outside(rule.selector) });
    }
  });
});

export default [needsFallback, hoverMedia];
