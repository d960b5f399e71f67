// How the build groups modules into files, so that a screen arrives in a few files rather than thirty:
//   - `start`: the start file (src/start.ts) with what it imports, which runs before the entry has arrived;
//   - the entry: the shell and the dashboard, as Rolldown puts them (every module the entry imports), and
//     the announcement pop-up with what it brings (the overlay, its hooks and icons): the dashboard fetches it
//     at start anyway, and most screens' dialogs need the same blocks, so a file of its own cost every screen
//     two more requests (its script and its styles) on a line of six connections;
//   - `shared`: the building blocks (ui, core, format, platform, config, icons) that two or more screens use;
//   - one file per subsystem for what two or more of its screens share;
//   - each screen its own file, and the heavy libraries (map, chart, sanitiser) only in the files of the
//     screens that draw them, never in `shared`.
import fs from 'node:fs';
import path from 'node:path';

interface ModuleInfo {
  importedIds: readonly string[];
  dynamicImporters: readonly string[];
}
interface ChunkingContext {
  getModuleInfo(id: string): ModuleInfo | null;
}
type NameFunction = (id: string, ctx: ChunkingContext) => string | null;

const START = path.resolve('src/start.ts');
const ENTRY = path.resolve('src/main.tsx');
const POPUP = path.resolve('src/home/dashboard/AnnouncementPopup.tsx');
const HEAVY = /node_modules[\\/](leaflet|react-leaflet|@react-leaflet|recharts|dompurify|d3-[^\\/]+|victory-vendor)[\\/]/;
const BLOCKS = /[\\/]src[\\/](ui|core|format|platform|config|assets)[\\/]|node_modules[\\/](lucide-react|wouter|regexparam|use-sync-external-store)[\\/]/;
const SUBSYSTEM = /[\\/]src[\\/](account|billing|notifications|service-requests|schedules|home|about)[\\/]/;

const ICONS = /node_modules[\\/]lucide-react[\\/]dist[\\/]esm[\\/]lucide-react\.mjs$/;

/** The icon module of every name the icon package exports (each icon has several names). */
let iconFiles: Map<string, string> | undefined;
function iconFile(barrel: string, name: string): string | undefined {
  if (!iconFiles) {
    iconFiles = new Map();
    const text = fs.readFileSync(barrel, 'utf8');
    for (const [, names, file] of text.matchAll(/export \{([^}]*)\} from '(\.\/icons\/[^']+)'/g)) {
      for (const [, alias] of names!.matchAll(/default as (\w+)/g)) iconFiles.set(alias!, path.resolve(path.dirname(barrel), file!));
    }
  }
  return iconFiles.get(name);
}

/** The icons a source file imports by name from the icon package. */
function iconsOf(id: string, barrel: string): string[] {
  if (!/[\\/]src[\\/].*\.tsx?$/.test(id)) return [];
  const files: string[] = [];
  for (const [, names] of fs.readFileSync(id, 'utf8').matchAll(/import\s*\{([^}]*)\}\s*from\s*'lucide-react'/g)) {
    for (const part of names!.split(',')) {
      const name = part.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0]!;
      const file = name && iconFile(barrel, name);
      if (file) files.push(file);
    }
  }
  return files;
}

/**
 * Every module that `from` imports statically, itself included. The icon package's index names all of its
 * icons: a file that imports icons from it is taken to import the icons it names, not the index's all.
 */
function closure(from: string, ctx: ChunkingContext): Set<string> {
  const seen = new Set<string>();
  const queue = [from];
  while (queue.length) {
    const id = queue.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    for (const next of ctx.getModuleInfo(id)?.importedIds ?? []) {
      if (ICONS.test(next)) queue.push(...iconsOf(id, next));
      else queue.push(next);
    }
  }
  return seen;
}

/** The groups for `build.rolldownOptions.output.codeSplitting`; each build gets its own caches. */
export function chunkGroups() {
  let start: Set<string> | undefined;
  let entry: Set<string> | undefined;
  let popup: Set<string> | undefined;
  const heavy = new Map<string, boolean>();
  const startLoad = (ctx: ChunkingContext) => (start ??= closure(START, ctx));
  const firstLoad = (ctx: ChunkingContext) => (entry ??= new Set([...closure(ENTRY, ctx), ...startLoad(ctx)]));
  const reachesHeavy = (id: string, ctx: ChunkingContext): boolean => {
    const known = heavy.get(id);
    if (known !== undefined) return known;
    heavy.set(id, false); // a cycle counts as light until shown otherwise
    const result = HEAVY.test(id) || (ctx.getModuleInfo(id)?.importedIds ?? []).some((next) => reachesHeavy(next, ctx));
    heavy.set(id, result);
    return result;
  };
  const popupLoad = (ctx: ChunkingContext) => (popup ??= closure(POPUP, ctx));
  /** A module a group may take: not in the entry, not an on-demand load of its own, nothing heavy behind it. */
  const movable = (id: string, ctx: ChunkingContext) =>
    !firstLoad(ctx).has(id) &&
    !popupLoad(ctx).has(id) &&
    !(ctx.getModuleInfo(id)?.dynamicImporters.length ?? 0) &&
    !reachesHeavy(id, ctx);

  const sharedName: NameFunction = (id, ctx) => (BLOCKS.test(id) && movable(id, ctx) ? 'shared' : null);
  const subsystemName: NameFunction = (id, ctx) => {
    const match = SUBSYSTEM.exec(id);
    return match && movable(id, ctx) ? match[1]! : null;
  };
  // The entry's modules are a group of their own first, so that no later group (which takes the modules
  // its modules import as well) draws one of them out of the first load.
  const appName: NameFunction = (id, ctx) => (firstLoad(ctx).has(id) || popupLoad(ctx).has(id) ? 'app' : null);
  const startName: NameFunction = (id, ctx) => (startLoad(ctx).has(id) ? 'start' : null);
  return [
    { debugName: 'start', name: startName, priority: 5 },
    { debugName: 'app', name: appName, priority: 4 },
    { debugName: 'shared', name: sharedName, minShareCount: 2, priority: 2 },
    { debugName: 'subsystem', name: subsystemName, minShareCount: 2, priority: 1 },
  ];
}
