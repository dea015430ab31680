import { defineConfig } from 'vitest/config';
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

export default defineConfig({
  oxc: { jsx: { runtime: 'automatic', importSource: 'react' } },
  resolve: { alias: uiAliases },
  plugins: [licenceListPlugin()],
  base: './',
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: { outDir: 'dist', sourcemap: false, target: 'es2022' },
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
        inline: [
          /@testing-library\/react/,
          /virtua/,
          /@dnd-kit/,
          /react-easy-crop/,
          /react-leaflet/,
          /@react-leaflet/,
          /@sentry\/react/,
        ],
      },
    },
  },
});
