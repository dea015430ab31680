import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { inlineAssetRule, inlineAssets } from './src/component/card/inline_assets.ts';

/** Largest icon the page carries itself; a bigger one costs the page's download more than its request. */
const maxInlineBytes = 4096;

const iconLink = /<link rel="icon"[^>]*>/;

/**
 * Puts the first screen's icons into the page as data URLs (one style rule each, at the end of the
 * body: the scripts and style sheets of the head are found and fetched first), and the app's icon
 * too: a browser asks for it while the start-up's requests are under way, on one of their connections.
 */
export function inlineAssetsPlugin(): Plugin {
  return {
    name: 'inline-assets',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const rules = [...inlineAssets].map((asset) => {
          const bytes = readFileSync(new URL(`./${asset}`, import.meta.url));
          if (bytes.length > maxInlineBytes)
            throw new Error(`${asset} has ${bytes.length} bytes: too large to carry in the page`);
          return inlineAssetRule(asset, `data:image/png;base64,${bytes.toString('base64')}`);
        });
        if (!html.includes('</body>')) throw new Error('index.html has no </body>');
        if (!iconLink.test(html)) throw new Error('index.html names no icon');
        const icon = readFileSync(new URL('./public/favicon.ico', import.meta.url)).toString('base64');
        return html
          .replace(
            iconLink,
            () => `<link rel="icon" type="image/x-icon" href="data:image/x-icon;base64,${icon}" />`,
          )
          .replace('</body>', () => `  <style>${rules.join('')}</style>\n  </body>`);
      },
    },
  };
}
