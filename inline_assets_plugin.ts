import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { inlineAssetRule, inlineAssets } from './src/component/card/inline_assets.ts';

/** Largest icon the style sheet carries itself; a bigger one costs the first download more than its request. */
const maxInlineBytes = 4096;

/** The style sheet module with the first screen's icons; the icon component imports it. */
export const inlineAssetsModule = 'virtual:inline-assets.css';
const resolvedId = `\0${inlineAssetsModule}`;

const iconLink = /\s*<link rel="icon"[^>]*>/;

/**
 * Puts the first screen's icons into the first screen's style sheet as data URLs (one rule each), and
 * the app's icon into the page, at the end of its head (after the scripts and style sheets, which the
 * browser is to find first): asked for from the server, each would be a request of its own while the
 * start-up's requests are under way, on one of their connections. Pages other than the app's own
 * (the browser tests' harness pages) take the style sheet only (`pageIcon` false).
 */
export function inlineAssetsPlugin({ pageIcon = true }: { pageIcon?: boolean } = {}): Plugin {
  return {
    name: 'inline-assets',
    resolveId(id) {
      return id === inlineAssetsModule ? resolvedId : null;
    },
    load(id) {
      if (id !== resolvedId) return null;
      return [...inlineAssets]
        .map((asset) => {
          const bytes = readFileSync(new URL(`./${asset}`, import.meta.url));
          if (bytes.length > maxInlineBytes)
            throw new Error(`${asset} has ${bytes.length} bytes: too large to carry in the style sheet`);
          return inlineAssetRule(asset, `data:image/png;base64,${bytes.toString('base64')}`);
        })
        .join('\n');
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!pageIcon) return html;
        if (!iconLink.test(html)) throw new Error('index.html names no icon');
        if (!html.includes('</head>')) throw new Error('index.html has no </head>');
        const icon = readFileSync(new URL('./public/favicon.ico', import.meta.url)).toString('base64');
        return html
          .replace(iconLink, '')
          .replace(
            '</head>',
            () =>
              `  <link rel="icon" type="image/x-icon" href="data:image/x-icon;base64,${icon}" />\n  </head>`,
          );
      },
    },
  };
}
