// Project rules for ESLint: the layers of src/, import cycles, and flex buttons' alignment.
//
// Layers, top to bottom: app → subsystems → core → ui, format, platform, config, assets.
// An import may only point downwards (or within its own folder); subsystems never import each other;
// only tests import src/test. Every folder of src/ that is not a named layer is a subsystem, so a new
// subsystem is covered without editing a list.
import fs from 'node:fs';
import path from 'node:path';
import postcss from 'postcss';

const SRC = path.resolve('src');
const BASE = new Set(['ui', 'format', 'platform', 'config', 'assets']);
const RANK = { app: 3, subsystem: 2, core: 1, base: 0 };
const EXTENSIONS = ['', '.ts', '.tsx', '.js', '.jsx', '/index.ts', '/index.tsx'];

/** The top folder of src/ a file lies in, or null outside src/ (or a file directly in src/). */
function topFolder(file) {
  const rel = path.relative(SRC, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  return parts.length > 1 ? parts[0] : null;
}

function layerOf(folder) {
  if (folder === 'app' || folder === 'core' || folder === 'test') return folder;
  return BASE.has(folder) ? 'base' : 'subsystem';
}

const isTest = (file) => /\.test\.[tj]sx?$/.test(file);

function resolveFile(from, spec) {
  const base = path.resolve(path.dirname(from), spec);
  for (const ext of EXTENSIONS) {
    const candidate = base + ext;
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return null;
}

function importSources(node) {
  if (node.type === 'ImportDeclaration' || node.type === 'ExportAllDeclaration' || node.type === 'ExportNamedDeclaration') {
    return node.source ? node.source.value : null;
  }
  if (node.type === 'ImportExpression' && node.source.type === 'Literal') return node.source.value;
  return null;
}

const layers = {
  meta: { type: 'problem', schema: [], messages: { bad: '{{why}}' } },
  create(context) {
    const file = context.filename;
    const fromFolder = topFolder(file);
    if (!fromFolder) return {};
    const from = layerOf(fromFolder);
    function check(node) {
      const spec = importSources(node);
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const target = path.resolve(path.dirname(file), spec);
      const toFolder = topFolder(target);
      if (!toFolder || toFolder === fromFolder) return;
      const to = layerOf(toFolder);
      let why = null;
      if (to === 'test') {
        if (!isTest(file) && from !== 'test') why = 'Only tests import src/test.';
      } else if (from === 'test' || isTest(file)) {
        return;
      } else if (from === 'subsystem' && to === 'subsystem') {
        why = `Subsystems never import each other (${fromFolder} → ${toFolder}); open the other screen by its path.`;
      } else if (RANK[to] >= RANK[from]) {
        why = `${fromFolder} must not import ${toFolder}: imports run app → subsystems → core → ui, format, platform, config.`;
      }
      if (why) context.report({ node: node.source ?? node, messageId: 'bad', data: { why } });
    }
    return {
      ImportDeclaration: check,
      ExportAllDeclaration: check,
      ExportNamedDeclaration: check,
      ImportExpression: check,
    };
  },
};

// Static value imports of a file (type-only imports and dynamic imports make no cycle at run time).
const importCache = new Map();
const IMPORT_RE = /^\s*(?:import|export)\s+(?!type\b)(?:[^'"]*?\sfrom\s+)?['"](\.[^'"]+)['"]/gm;
function staticImports(file) {
  let found = importCache.get(file);
  if (found) return found;
  found = [];
  let source = '';
  try {
    source = fs.readFileSync(file, 'utf8');
  } catch {
    // unreadable: no edges
  }
  for (const m of source.matchAll(IMPORT_RE)) {
    const target = resolveFile(file, m[1]);
    if (target && /\.[tj]sx?$/.test(target)) found.push(target);
  }
  importCache.set(file, found);
  return found;
}

const noCycle = {
  meta: { type: 'problem', schema: [], messages: { cycle: 'Import cycle: {{chain}}' } },
  create(context) {
    const file = context.filename;
    if (!topFolder(file)) return {};
    importCache.delete(file);
    return {
      'Program:exit'(program) {
        // Depth-first from this file; a path back to it is a cycle.
        const seen = new Set();
        const stack = [[file, [file]]];
        while (stack.length) {
          const [current, chain] = stack.pop();
          for (const next of staticImports(current)) {
            if (next === file) {
              const names = [...chain, next].map((f) => path.relative(SRC, f));
              context.report({ node: program, messageId: 'cycle', data: { chain: names.join(' → ') } });
              return;
            }
            if (!seen.has(next)) {
              seen.add(next);
              stack.push([next, [...chain, next]]);
            }
          }
        }
      },
    };
  },
};

// A `<button>` laid out as flex by a CSS module's class sets its own `align-items`: Chrome before 88 gives a button
// `align-items: flex-start` where other elements (and newer browsers' buttons) stretch their children, so a card
// built as a button would shrink its picture frame and text to their content's width there.
const moduleClasses = new Map();
/** Per class of a CSS module: whether a plain rule of it lays it out as flex, and whether one sets the alignment. */
function classLayout(file) {
  const stamp = fs.existsSync(file) ? fs.statSync(file).mtimeMs : 0;
  const cached = moduleClasses.get(file);
  if (cached && cached.stamp === stamp) return cached.classes;
  const classes = new Map();
  let root = null;
  try {
    root = postcss.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    // unreadable: nothing known
  }
  root?.walkRules((rule) => {
    if (rule.parent?.type === 'atrule' && rule.parent.name !== 'media') return;
    for (const selector of rule.selectors) {
      // The last compound only, without states: `.card`, `button.card`, `.list .card`.
      const last = selector.trim().split(/[\s>+~]+/).pop() ?? '';
      if (/[:[]/.test(last)) continue;
      for (const [, name] of last.matchAll(/\.([\w-]+)/g)) {
        const entry = classes.get(name) ?? { flex: false, aligned: false };
        rule.walkDecls((decl) => {
          const prop = decl.prop.toLowerCase();
          if (prop === 'display') entry.flex ||= /^(?:inline-)?flex$/i.test(decl.value.trim());
          if (prop === 'align-items' || prop === 'place-items') entry.aligned = true;
        });
        classes.set(name, entry);
      }
    }
  });
  moduleClasses.set(file, { stamp, classes });
  return classes;
}

/** The `styles.name` (or `styles['name']`) members anywhere in an expression. */
function memberNames(node, out = []) {
  if (!node || typeof node !== 'object') return out;
  if (node.type === 'MemberExpression' && node.object.type === 'Identifier') {
    const name = node.computed ? node.property.type === 'Literal' && node.property.value : node.property.name;
    if (typeof name === 'string') out.push([node.object.name, name, node]);
    return out;
  }
  for (const key of Object.keys(node)) {
    if (key === 'parent') continue;
    const value = node[key];
    if (Array.isArray(value)) value.forEach((v) => memberNames(v, out));
    else if (value && typeof value.type === 'string') memberNames(value, out);
  }
  return out;
}

const flexButtonAlign = {
  meta: { type: 'problem', schema: [], messages: { align: '{{why}}' } },
  create(context) {
    const file = context.filename;
    const modules = new Map();
    return {
      ImportDeclaration(node) {
        const spec = node.source.value;
        if (typeof spec !== 'string' || !spec.endsWith('.module.css')) return;
        const def = node.specifiers.find((s) => s.type === 'ImportDefaultSpecifier');
        if (def) modules.set(def.local.name, path.resolve(path.dirname(file), spec));
      },
      JSXOpeningElement(node) {
        if (node.name.type !== 'JSXIdentifier' || node.name.name !== 'button') return;
        const attr = node.attributes.find((a) => a.type === 'JSXAttribute' && a.name.name === 'className');
        if (!attr?.value || attr.value.type !== 'JSXExpressionContainer') return;
        const used = memberNames(attr.value.expression).filter(([object]) => modules.has(object));
        const layouts = used.map(([object, name, member]) => [name, member, classLayout(modules.get(object)).get(name)]);
        if (layouts.some(([, , l]) => l?.aligned)) return;
        const flex = layouts.find(([, , l]) => l?.flex);
        if (flex) {
          context.report({
            node: flex[1],
            messageId: 'align',
            data: {
              why: `"${flex[0]}" makes this button a flex box: set its align-items (Chrome before 88 gives a button flex-start, not stretch).`,
            },
          });
        }
      },
    };
  },
};

export default { rules: { layers, 'no-cycle': noCycle, 'flex-button-align': flexButtonAlign } };
