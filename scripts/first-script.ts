// The first script of a built UI: the entry module that the page loads and every module it imports
// statically, directly or through others. That is what must arrive before the login screen can be
// used; whatever is imported with `import()` is fetched later and does not count.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The byte budget of the first script, gzipped. */
export const FIRST_SCRIPT_BUDGET = 150 * 1024;

/**
 * Libraries that only a module's own screens may load. Each leaves a text in its code that survives
 * minification (the class names it draws with, the policy name it registers), which is how it is
 * recognised in the built output.
 */
export const MODULE_LIBRARIES: ReadonlyArray<{ name: string; marker: RegExp }> = [
  { name: 'recharts', marker: /["'`]recharts-[a-z]/ },
  { name: 'leaflet', marker: /["'`]leaflet-[a-z]/ },
  { name: 'dompurify', marker: /["'`]dompurify["'`]/ },
];

export interface FirstScript {
  /** The files, relative to the build folder, the entry first. */
  files: string[];
  raw: number;
  gzip: number;
  /** Module libraries found in it. */
  libraries: string[];
}

const SCRIPT_SRC = /<script\b[^>]*\btype=["']module["'][^>]*\bsrc=["']([^"']+)["']/gi;
const MODULE_PRELOAD = /<link\b[^>]*\brel=["']modulepreload["'][^>]*\bhref=["']([^"']+)["']/gi;
// `import … from "x"`, `export … from "x"` and `import "x"`; never `import("x")`.
const STATIC_IMPORT =
  /\b(?:import|export)\s*(?:[\w$]+\s*,?\s*)?(?:\{[^}]*\}|\*\s*(?:as\s*[\w$]+)?)?\s*from\s*["']([^"']+)["']|\bimport\s*["']([^"']+)["']/g;

/** The relative module addresses that a built module imports statically. */
export function staticImports(code: string): string[] {
  return [...code.matchAll(STATIC_IMPORT)]
    .map((m) => m[1] ?? m[2]!)
    .filter((spec) => spec.startsWith('./') || spec.startsWith('../') || spec.startsWith('/'));
}

/** Reads the first script of the build in `dist` (its `index.html` and the scripts it names). */
export function firstScript(dist: string): FirstScript {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const toFile = (from: string, spec: string) =>
    normalize(spec.startsWith('/') ? join(dist, spec) : join(from, spec.split(/[?#]/)[0]!));
  const entries = [...html.matchAll(SCRIPT_SRC)].map((m) => toFile(dist, m[1]!));
  if (entries.length === 0) throw new Error(`${join(dist, 'index.html')} loads no module script`);
  const preloaded = [...html.matchAll(MODULE_PRELOAD)].map((m) => toFile(dist, m[1]!));

  const seen = new Set<string>();
  const queue = [...entries, ...preloaded];
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (seen.has(file) || !existsSync(file)) continue;
    seen.add(file);
    const code = readFileSync(file, 'utf8');
    for (const spec of staticImports(code)) queue.push(toFile(dirname(file), spec));
  }

  let raw = 0;
  let gzip = 0;
  const libraries = new Set<string>();
  for (const file of seen) {
    const body = readFileSync(file);
    raw += body.length;
    gzip += gzipSync(body).length;
    const code = body.toString('utf8');
    for (const lib of MODULE_LIBRARIES) if (lib.marker.test(code)) libraries.add(lib.name);
  }
  return {
    files: [...seen].map((f) => relative(dist, f).split('\\').join('/')),
    raw,
    gzip,
    libraries: [...libraries],
  };
}

export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
