// Which folder of src/app imports which: the layers lint enforces file by file
// only hold if the folders, taken together, never import each other in a circle.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, posix, relative, sep } from 'node:path';

/** Folder name → the folders its files import (itself left out). */
export type FolderGraph = Map<string, Set<string>>;

const IMPORT = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)'(\.{1,2}\/[^']+)'/g;

/** The folder a path inside src/app belongs to: `day`, `store`, or `features/<screen>`. */
export function folderOf(appRelative: string): string | undefined {
  const parts = appRelative.split('/');
  if (parts.length < 2 || parts[0] === '..') return undefined;
  return parts[0] === 'features' && parts.length > 2 ? `features/${parts[1]}` : parts[0];
}

function typeScriptFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return typeScriptFiles(path);
    return entry.name.endsWith('.ts') ? [path] : [];
  });
}

/** Reads every TypeScript file under `appRoot` (tests included) and gathers its relative imports. */
export function folderGraph(appRoot: string): FolderGraph {
  const graph: FolderGraph = new Map();
  for (const file of typeScriptFiles(appRoot)) {
    const from = folderOf(relative(appRoot, file).split(sep).join('/'));
    if (!from) continue;
    const edges = graph.get(from) ?? new Set<string>();
    graph.set(from, edges);
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const target = posix.normalize(
        posix.join(relative(appRoot, dirname(file)).split(sep).join('/'), specifier),
      );
      const to = folderOf(target);
      if (to && to !== from) edges.add(to);
    }
  }
  return graph;
}

/** Every circle of folders in `graph`, each as the path that closes it (`a → b → a`), once. */
export function folderCycles(graph: FolderGraph): string[][] {
  const cycles: string[][] = [];
  const seen = new Set<string>();
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (node: string) => {
    if (done.has(node)) return;
    const open = path.indexOf(node);
    if (open >= 0) {
      const cycle = [...path.slice(open), node];
      const key = [...cycle.slice(0, -1)].sort().join(' ');
      if (!seen.has(key)) {
        seen.add(key);
        cycles.push(cycle);
      }
      return;
    }
    path.push(node);
    for (const next of [...(graph.get(node) ?? [])].sort()) visit(next);
    path.pop();
    done.add(node);
  };
  for (const node of [...graph.keys()].sort()) visit(node);
  return cycles;
}

/** The imports from one feature folder into another. */
export function crossFeatureImports(graph: FolderGraph): string[] {
  return [...graph].flatMap(([from, targets]) =>
    from.startsWith('features/')
      ? [...targets].filter((to) => to.startsWith('features/')).map((to) => `${from} → ${to}`)
      : [],
  );
}

if (process.argv[1] && /folder-graph\.ts$/.test(process.argv[1])) {
  const graph = folderGraph(join(__dirname, '..', 'src', 'app'));
  for (const [from, targets] of [...graph].sort())
    console.log(from, '→', [...targets].sort().join(', '));
  console.log(
    'cycles:',
    folderCycles(graph).map((c) => c.join(' → ')),
  );
}
