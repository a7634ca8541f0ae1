// Compiles the host to dist-host/: one bundle per entry, and the page bridge as one self-contained file.
import { build, type BuildOptions } from 'esbuild';
import { existsSync, rmSync } from 'node:fs';

const OUT = 'dist-host';

// Runtime modules that stay outside the bundles: the shells themselves, the optional vault, and the
// notifier, which finds the helper programs it ships beside its own files.
const external = ['electron', 'playwright-core', '@napi-rs/keyring', 'node-notifier'];

const entries: Array<{ in: string; out: string; options: BuildOptions }> = [
  // Shipping shell (Electron): main process and the preload that holds the bridge.
  {
    in: 'host/entries/electron-main.ts',
    out: 'electron-main.cjs',
    options: { platform: 'node', format: 'cjs' },
  },
  { in: 'host/bridge/preload.ts', out: 'preload.cjs', options: { platform: 'node', format: 'cjs' } },
  // Local shell (system Chromium): packaged and development entries.
  {
    in: 'host/entries/chromium-packaged.ts',
    out: 'chromium-packaged.mjs',
    options: { platform: 'node', format: 'esm' },
  },
  {
    in: 'host/entries/chromium-dev.ts',
    out: 'chromium-dev.mjs',
    options: { platform: 'node', format: 'esm' },
  },
  // The bridge as the local shell injects it into the page: no imports, no exports.
  {
    in: 'host/bridge/page-bridge.ts',
    out: 'page-bridge.js',
    // Injected as text: no source map comment, and one global that the host wraps in a function.
    options: {
      platform: 'browser',
      format: 'iife',
      globalName: '__tavelinPageBridge',
      sourcemap: false,
      target: 'es2022',
    },
  },
];

rmSync(OUT, { recursive: true, force: true });
const present = entries.filter((e) => existsSync(e.in));
await Promise.all(
  present.map((e) =>
    build({
      entryPoints: [e.in],
      outfile: `${OUT}/${e.out}`,
      bundle: true,
      target: 'node20',
      sourcemap: 'linked',
      external,
      logLevel: 'warning',
      // ESM bundles that pull in CommonJS code need a require of their own.
      banner:
        e.options.format === 'esm'
          ? {
              js: "import { createRequire as __cr } from 'node:module'; const require = __cr(import.meta.url);",
            }
          : undefined,
      ...e.options,
    }),
  ),
);
console.log(`host built: ${present.map((e) => e.out).join(', ') || 'no entries yet'}`);
