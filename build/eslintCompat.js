// Static members of web and language globals (AbortSignal.any, Promise.any, Array.from, …) that the browser floor
// lacks, read from MDN's compatibility data for the browsers of package.json's browserslist. eslint-plugin-compat
// covers globals and instance members; its own list of members stops at older data and misses newer statics.
// A member used only after a check of itself (`typeof X.y`, `if (X.y)`, `X.y ? … : …`, `X.y?.()`,
// `'y' in X`) has its fallback and is not reported.
import { createRequire } from 'node:module';
import process from 'node:process';
import browserslist from 'browserslist';

const require = createRequire(import.meta.url);
const bcd = require('@mdn/browser-compat-data');

/** browserslist's names for the browsers MDN names otherwise. */
const BCD_BROWSER = {
  chrome: 'chrome',
  and_chr: 'chrome_android',
  android: 'webview_android',
  safari: 'safari',
  ios_saf: 'safari_ios',
  firefox: 'firefox',
  edge: 'edge',
  samsung: 'samsunginternet_android',
};

const version = (v) => v.split('-')[0].split('.').map(Number);
const atLeast = (a, b) => {
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return true;
};

/** The oldest version of each browser of the floor. */
function floor() {
  const oldest = {};
  for (const entry of browserslist(null, { path: process.cwd() })) {
    const [name, v] = entry.split(' ');
    const id = BCD_BROWSER[name];
    if (!id) continue;
    if (!oldest[id] || !atLeast(version(v), oldest[id].v)) oldest[id] = { v: version(v), text: `${name} ${v}` };
  }
  return oldest;
}

function supported(statement, v) {
  const list = Array.isArray(statement) ? statement : [statement];
  return list.some((s) => {
    if (!s || s.flags || s.prefix || s.alternative_name || s.partial_implementation) return false;
    if (s.version_added === true) return true;
    if (typeof s.version_added !== 'string') return s.version_added === null; // unknown: not reported
    if (s.version_removed) return false;
    return atLeast(v, version(s.version_added.replace('≤', '')));
  });
}

/** The browsers of the floor without `compat`; null where the data says nothing. */
function missing(compat, browsers) {
  if (!compat?.support) return null;
  const out = [];
  for (const [id, { v, text }] of Object.entries(browsers)) {
    const statement = compat.support[id];
    if (statement !== undefined && !supported(statement, v)) out.push(text);
  }
  return out;
}

function entryOf(object, member) {
  const table = bcd.api[object] ?? bcd.javascript.builtins[object];
  if (!table) return null;
  return table[`${member}_static`]?.__compat ?? (bcd.api[object] ? null : table[member]?.__compat ?? null);
}

const text = (source, node) => source.getText(node);

function guarded(node, source) {
  const self = text(source, node);
  const object = node.object.name;
  const member = node.property.name;
  const checks = (test) => {
    const t = text(source, test);
    return t.includes(self) || new RegExp(`['"]${member}['"]\\s+in\\s+${object}\\b`).test(t);
  };
  if (node.parent.type === 'UnaryExpression' && node.parent.operator === 'typeof') return true;
  if (node.parent.type === 'ChainExpression' || node.optional || (node.parent.type === 'CallExpression' && node.parent.optional)) return true;
  for (let n = node, p = node.parent; p; n = p, p = p.parent) {
    if ((p.type === 'IfStatement' || p.type === 'ConditionalExpression') && checks(p.test)) return true;
    if (p.type === 'LogicalExpression' && n === p.right && checks(p.left)) return true;
  }
  return false;
}

const staticMembers = {
  meta: { type: 'problem', schema: [], messages: { missing: '{{name}} is not supported in {{browsers}}: add a fallback' } },
  create(context) {
    const browsers = floor();
    const source = context.sourceCode;
    return {
      MemberExpression(node) {
        if (node.computed || node.object.type !== 'Identifier' || node.property.type !== 'Identifier') return;
        const object = node.object.name;
        // A local of the same name is not the global.
        const scope = source.getScope(node);
        for (let s = scope; s; s = s.upper) {
          const v = s.set.get(object);
          if (v && v.defs.length > 0) return;
        }
        const compat = entryOf(object, node.property.name);
        const lacking = compat && missing(compat, browsers);
        if (!lacking || lacking.length === 0 || guarded(node, source)) return;
        context.report({ node, messageId: 'missing', data: { name: `${object}.${node.property.name}`, browsers: lacking.join(', ') } });
      },
    };
  },
};

export default { rules: { 'static-members': staticMembers } };
