/*
 * Checks the import scan on short snippets of built code, then the walk over whole builds. For the
 * walk, each test writes a small build into a fresh temporary folder and reads it back from disk
 * through firstScript, so page parsing, import following and library detection run together. The
 * folder's path is shared with the clean-up that runs after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { firstScript, staticImports } from './first-script';

describe('staticImports', () => {
  it.each([
    ['import{a as b,c}from"./chunk-1.js";', ['./chunk-1.js']],
    ['import x,{y}from"./a.js";import*as z from"./b.js";', ['./a.js', './b.js']],
    ['import"./side.js";export{q}from"../up.js";', ['./side.js', '../up.js']],
    // Fetched later: a dynamic import, and the list of files that the preload helper names.
    ['const m=()=>import(`./lazy.js`),n=import("./lazy2.js");', []],
    ['m.f=["./assets/lazy.js"];', []],
    // Bare names would be resolved by an import map, which the build never writes.
    ['import{jsx}from"react";', []],
  ])('%s imports %j', (code, specs) => {
    expect(staticImports(code)).toEqual(specs);
  });
});

describe('firstScript', () => {
  // Set by build() and removed after each test, so a test calls build() once: a second call would
  // overwrite the path and leave the first folder behind.
  let dist: string;
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  function build(files: Record<string, string>) {
    dist = mkdtempSync(join(tmpdir(), 'first-script-'));
    for (const [name, body] of Object.entries(files)) {
      mkdirSync(dirname(join(dist, name)), { recursive: true });
      writeFileSync(join(dist, name), body);
    }
  }

  const page = (head: string) =>
    `<!doctype html><html><head>${head}</head><body><div id="root"></div></body></html>`;

  it('counts the entry and what it imports statically, at any depth, and nothing loaded later', () => {
    // Key order matters, as the file list is compared with it: the walk is breadth first, so the
    // queue starts as index, preloaded, then index adds vendor and vendor adds deep.
    const first = {
      'assets/index.js': 'import{a}from"./vendor.js";const l=()=>import(`./frame.js`);a(l);',
      'assets/preloaded.js': 'export const p=1;',
      'assets/vendor.js': 'import"./deep.js";export const a=(f)=>f;',
      'assets/deep.js': 'console.log(1);',
    };
    build({
      'index.html': page(
        '<script type="module" crossorigin src="./assets/index.js"></script>' +
          '<link rel="modulepreload" crossorigin href="./assets/preloaded.js">' +
          '<link rel="stylesheet" href="./assets/index.css">',
      ),
      ...first,
      'assets/frame.js': 'import{a}from"./vendor.js";import"./frame-only.js";a();',
      'assets/frame-only.js': 'export const f="recharts-surface";',
      'assets/index.css': 'body{color:red}',
    });
    const found = firstScript(dist);
    expect(found.files).toEqual(Object.keys(first));
    // Character counts equal byte counts here only because the sources are plain ASCII.
    expect(found.raw).toBe(Object.values(first).reduce((n, code) => n + code.length, 0));
    expect(found.gzip).toBeGreaterThan(0);
    // The lazily loaded chart code is not part of it.
    expect(found.libraries).toEqual([]);
  });

  it.each([
    ['recharts', 'const c="recharts-wrapper";'],
    ['leaflet', "L.DomUtil.create('div','leaflet-pane')"],
    ['dompurify', 'const n="dompurify";'],
  ])('names %s when a module library reached it', (name, code) => {
    // The marker sits in an imported file, not in the entry, so the search has to cover what the
    // walk reached.
    build({
      'index.html': page('<script type="module" src="./assets/index.js"></script>'),
      'assets/index.js': 'import"./lib.js";',
      'assets/lib.js': code,
    });
    expect(firstScript(dist).libraries).toEqual([name]);
  });

  it('fails for a page without a module script', () => {
    // The tag has no type="module", so no entry matches and the error comes before any script is
    // read; legacy.js need not exist.
    build({ 'index.html': page('<script src="./legacy.js"></script>') });
    expect(() => firstScript(dist)).toThrow(/loads no module script/);
  });
});
