// Which packages a module pulls in through its static imports, as the web build resolves them. The
// web build splits the app at every import(); what a statically imported module needs is bundled with
// it, and what two lazily loaded parts share is bundled into the chunk that loads before the first screen.
import fs from 'node:fs';
import path from 'node:path';

const SOURCE_SUFFIXES = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.mjs'];

// Type-only imports are erased before bundling; import() is not matched (no space before its parenthesis).
const IMPORT_PATTERNS = [
  /\b(?:import|export)\s+(?!type\s)[^'"]*?\bfrom\s*['"]([^'"]+)['"]/g,
  /\bimport\s*['"]([^'"]+)['"]/g,
  /\brequire\(\s*['"]([^'"]+)['"]\s*\)/g,
];

export function staticSpecifiers(source) {
  const found = [];
  for (const pattern of IMPORT_PATTERNS) {
    for (const match of source.matchAll(pattern)) found.push(match[1]);
  }
  return found;
}

function resolveSource(base) {
  for (const suffix of SOURCE_SUFFIXES) {
    if (fs.existsSync(base + suffix)) return base + suffix;
  }
  for (const suffix of SOURCE_SUFFIXES) {
    const index = path.join(base, 'index' + suffix);
    if (fs.existsSync(index)) return index;
  }
  if (fs.existsSync(base) && fs.statSync(base).isFile()) return base;
  return undefined;
}

function isAppPath(specifier) {
  return specifier.startsWith('@/') || specifier.startsWith('.');
}

/**
 * The chains of static imports from `entry` (a path under `rootDir`) that end in one of `packages`
 * (imported by their name, not a file inside them): one chain per package reached, of paths relative to
 * `rootDir`, the package last. Only the app's own files are followed (`@/` and relative imports).
 */
export function staticReach(entry, packages, rootDir) {
  const start = resolveSource(path.resolve(rootDir, entry));
  if (!start) throw new Error(`No source file for ${entry}`);
  const wanted = new Set(packages);
  const reached = new Map();
  const parents = new Map([[start, undefined]]);
  const queue = [start];
  const chainTo = (file) => {
    const chain = [];
    for (let at = file; at; at = parents.get(at)) chain.unshift(path.relative(rootDir, at));
    return chain;
  };
  while (queue.length) {
    const file = queue.shift();
    if (!/\.[cm]?[jt]sx?$/.test(file)) continue;
    for (const specifier of staticSpecifiers(fs.readFileSync(file, 'utf8'))) {
      if (wanted.has(specifier) && !reached.has(specifier)) reached.set(specifier, [...chainTo(file), specifier]);
      if (!isAppPath(specifier)) continue;
      const base = specifier.startsWith('@/') ? path.join(rootDir, specifier.slice(2)) : path.resolve(path.dirname(file), specifier);
      const target = resolveSource(base);
      if (target && !parents.has(target)) {
        parents.set(target, file);
        queue.push(target);
      }
    }
  }
  return [...reached.values()];
}
