// Finds the circles between the app's folders: folder A imports folder B (type imports and
// `require` included) and B, directly or through others, imports A again.
// A file at the top of src/ belongs to no folder: importing it imports what it imports. Tests and
// their fakes are left out, since they import across the rooms on purpose.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

import { filesUnder } from './files.mjs';

const SOURCE = /\.(ts|tsx|js|jsx)$/;
const NOT_APP_CODE = /\.test\.|^testing\//;
const ENDINGS = ['', '.ts', '.tsx', '.js', '.jsx'];
const PLATFORMS = ['', '.web', '.native', '.android', '.ios'];

/** The files an import of `specifier` from `from` can reach: each platform's variant counts. */
function resolveImport(from, specifier) {
  if (!specifier.startsWith('.')) return [];
  const base = resolve(dirname(from), specifier);
  const candidates = [base, join(base, 'index')].flatMap((path) =>
    PLATFORMS.flatMap((platform) =>
      ENDINGS.map((ending) => (ending === '' && platform !== '' ? '' : path + platform + ending)),
    ),
  );
  return candidates.filter((path) => path !== '' && SOURCE.test(path) && existsSync(path));
}

/** The folder a file sits in, relative to `root`; null for a file at the top of `root`. */
function folderOf(root, file) {
  const folder = dirname(relative(root, file));
  return folder === '.' ? null : folder.split(sep).join('/');
}

/** What each app file of `root` imports, by path relative to `root`. */
function fileImports(root) {
  const imports = new Map();
  for (const file of [...filesUnder(root)].map((path) => resolve(path))) {
    const inRoot = relative(root, file).split(sep).join('/');
    if (!SOURCE.test(file) || NOT_APP_CODE.test(inRoot)) continue;
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const targets = importedFiles.flatMap(({ fileName }) => resolveImport(file, fileName));
    imports.set(file, targets);
  }
  return imports;
}

/**
 * Every import between two folders of `root`, as a map from folder to the folders it imports.
 * An import of a file at the top counts as an import of the folders that file reaches.
 */
export function folderImports(root) {
  const files = fileImports(root);
  const reached = new Map();
  const foldersReached = (file, seen = new Set()) => {
    if (reached.has(file)) return reached.get(file);
    const folders = new Set();
    seen.add(file);
    for (const target of files.get(file) ?? []) {
      const folder = folderOf(root, target);
      if (folder !== null) folders.add(folder);
      else if (!seen.has(target)) for (const f of foldersReached(target, seen)) folders.add(f);
    }
    if (folderOf(root, file) === null) reached.set(file, folders);
    return folders;
  };
  const imports = new Map();
  for (const file of files.keys()) {
    const from = folderOf(root, file);
    if (from === null) continue;
    const to = [...foldersReached(file)].filter((folder) => folder !== from);
    if (to.length > 0) imports.set(from, new Set([...(imports.get(from) ?? []), ...to]));
  }
  return imports;
}

/**
 * The groups of folders that reach each other through their imports (Tarjan's strongly connected
 * components), each with its folders in order and the shortest path round from the first.
 */
export function circles(imports) {
  const index = new Map();
  const lowest = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  let next = 0;
  const visit = (node) => {
    index.set(node, next);
    lowest.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    for (const to of imports.get(node) ?? []) {
      if (!index.has(to)) {
        visit(to);
        lowest.set(node, Math.min(lowest.get(node), lowest.get(to)));
      } else if (onStack.has(to)) {
        lowest.set(node, Math.min(lowest.get(node), index.get(to)));
      }
    }
    if (lowest.get(node) !== index.get(node)) return;
    const group = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    if (group.length > 1) groups.push(group.sort());
  };
  for (const node of [...imports.keys()].sort()) if (!index.has(node)) visit(node);
  return groups.map((folders) => ({
    folders,
    path: pathRound(imports, new Set(folders), folders[0]),
  }));
}

/** The shortest path from `start` back to itself inside `group`. */
function pathRound(imports, group, start) {
  const cameFrom = new Map();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const to of [...(imports.get(node) ?? [])].sort()) {
      if (!group.has(to) || cameFrom.has(to)) continue;
      cameFrom.set(to, node);
      if (to === start) {
        const path = [];
        for (let at = node; at !== start; at = cameFrom.get(at)) path.unshift(at);
        return [start, ...path];
      }
      queue.push(to);
    }
  }
  return [start];
}
