// Project rules for ESLint: the layers of src/ and import cycles.
//
// Layers, top to bottom: app → subsystems → core → ui, format, platform, config, assets.
// An import may only point downwards (or within its own folder); subsystems never import each other;
// only tests import src/test. Every folder of src/ that is not a named layer is a subsystem, so a new
// subsystem is covered without editing a list.
import fs from 'node:fs';
import path from 'node:path';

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

export default { rules: { layers, 'no-cycle': noCycle } };
