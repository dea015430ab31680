import { fileURLToPath } from 'node:url';
import type { Plugin, Rolldown } from 'vite';
import { defineConfig } from 'vitest/config';
import { earlyProfileRequestPlugin } from './early_request_plugin.ts';
import { inlineAssetsPlugin } from './inline_assets_plugin.ts';
import { licenceListPlugin } from './licence_list_plugin.ts';

const exact = (name: string, to: string) => ({
  find: new RegExp(`^${name.replace(/[/.]/g, '\\$&')}$`),
  replacement: to,
});
/** The UI runs on Preact: code and libraries written against React reach it through its compat layer. */
export const uiAliases = [
  exact('react', 'preact/compat'),
  exact('react-dom', 'preact/compat'),
  exact('react-dom/client', 'preact/compat/client'),
  exact('react/jsx-runtime', 'preact/compat/jsx-runtime'),
  exact('react/jsx-dev-runtime', 'preact/compat/jsx-dev-runtime'),
  exact('react-dom/test-utils', 'preact/test-utils'),
  // Its CommonJS main would load react-dom itself; the ES build goes through the aliases.
  exact('@testing-library/react', '@testing-library/react/dist/@testing-library/react.esm.js'),
  ...['core', 'sortable', 'utilities', 'accessibility'].map((p) =>
    exact(`@dnd-kit/${p}`, `@dnd-kit/${p}/dist/${p}.esm.js`),
  ),
];

/** The app's own sources; libraries can have a folder named src too. */
const srcDir = fileURLToPath(new URL('./src/', import.meta.url));
const ownSource = new RegExp(`^${srcDir.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&')}`);

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/**
 * Every module the entry or the main page imports statically goes into one chunk with the main page,
 * also when a lazy page shares it: otherwise each set of sharers gets a chunk of its own, and the first
 * screen loads several small files, each with its own overhead and a connection of its own, which the
 * start's first request then waits for.
 */
function firstScreenChunk() {
  let reachable: Set<string> | null = null;
  return (id: string, ctx: ModuleGraph): string | null => {
    if (reachable === null) {
      reachable = new Set();
      const ids = graphIds(ctx);
      const roots = [`${srcDir}view/main_page/main_page.tsx`, `${srcDir}main.tsx`];
      for (const root of roots) if (!ids.has(root)) throw new Error(`${root} is not in the module graph`);
      const queue = [...roots];
      while (queue.length > 0) {
        const next = queue.pop()!;
        if (reachable.has(next)) continue;
        reachable.add(next);
        queue.push(...(ctx.getModuleInfo(next)?.importedIds ?? []));
      }
    }
    return reachable.has(id) && ownSource.test(id) && id !== `${srcDir}main.tsx` ? 'main_page' : null;
  };
}

/** Every module of the app's graph, walked from its entry (main.tsx) through static and lazy imports. */
function graphIds(ctx: ModuleGraph): Set<string> {
  const seen = new Set<string>();
  const queue = [`${srcDir}main.tsx`];
  while (queue.length > 0) {
    const next = queue.pop()!;
    if (seen.has(next)) continue;
    seen.add(next);
    queue.push(...(ctx.getModuleInfo(next)?.importedIds ?? []));
    queue.push(
      ...((ctx.getModuleInfo(next) as { dynamicallyImportedIds?: string[] } | null)?.dynamicallyImportedIds ??
        []),
    );
  }
  return seen;
}

/**
 * Bundler notes on libraries that are known and harmless; every other note is shown. virtua marks its
 * modules "use client" for React server components, which a browser-only bundle has no use for.
 */
export const onLibraryLog: NonNullable<Rolldown.RolldownOptions['onLog']> = (level, log, handler) => {
  if (log.code === 'MODULE_LEVEL_DIRECTIVE' && /[\\/]node_modules[\\/]virtua[\\/]/.test(log.id ?? '')) return;
  handler(level, log);
};

/** Chunks allowed past the bundler's 500 kB warning, and why they cost the first screen nothing. */
const onDemandChunks = [
  {
    file: /^assets\/aliyun-oss-sdk-[\w-]+\.js$/,
    why: 'the object-storage SDK, a prebuilt bundle that cannot be split, loaded only when a picture is uploaded',
  },
];
const chunkWarningKb = 500;
/** Above the object-storage SDK (about 680 kB); a large chunk below it is checked by `largeChunkNote`. */
export const chunkSizeWarningLimit = 700;

/**
 * Names each chunk over 500 kB that is known to load on demand (unless `quiet`), and warns of any other,
 * since the raised limit above would let it pass silently.
 */
export function largeChunkNote({ quiet = false } = {}): Plugin {
  return {
    name: 'large-chunk-note',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const kb = Buffer.byteLength(chunk.code) / 1000;
        if (kb <= chunkWarningKb) continue;
        const known = onDemandChunks.find((c) => c.file.test(chunk.fileName));
        if (!known) this.warn(`${chunk.fileName} is ${kb.toFixed(0)} kB, over ${chunkWarningKb} kB`);
        else if (!quiet) console.log(`${chunk.fileName} is ${kb.toFixed(0)} kB: ${known.why}.`);
      }
    },
  };
}

/** Asks the engine to compile the first screen's chunks eagerly, off the main thread, as they download. */
function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && (chunk.isEntry || chunk.name === 'main_page'))
            chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
  };
}

export default defineConfig({
  oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
  resolve: { alias: uiAliases },
  plugins: [
    licenceListPlugin(),
    earlyProfileRequestPlugin(),
    inlineAssetsPlugin(),
    largeChunkNote(),
    compileHints(),
  ],
  base: './',
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    outDir: 'dist',
    sourcemap: false,
    target: 'es2022',
    chunkSizeWarningLimit,
    rolldownOptions: {
      onLog: onLibraryLog,
      output: {
        codeSplitting: { groups: [{ name: firstScreenChunk(), debugName: 'main_page', test: ownSource }] },
      },
    },
  },
  worker: { format: 'es' },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
    // Libraries written against React go through the aliases too.
    server: {
      deps: {
        inline: [/@testing-library\/react/, /virtua/, /@dnd-kit/, /react-easy-crop/, /@sentry\/react/],
      },
    },
  },
});
