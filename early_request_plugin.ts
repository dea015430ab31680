import type { Plugin } from 'vite';
import { earlyProfileScript } from './src/platform/early_profile_plan.ts';
import { apiOriginFrom } from './src/resource/value/api_origin.ts';

const charsetTag = /<meta charset="UTF-8" \/>/;

/**
 * Puts the early profile request into the page as a plain script, so a logged-in start asks for the
 * profile while the app's code is still loading (the app takes that answer instead of asking again).
 * It goes right after the charset, ahead of the style sheets: a script after a style sheet waits for it.
 */
export function earlyProfileRequestPlugin(): Plugin {
  let apiOrigin = apiOriginFrom(undefined);
  return {
    name: 'early-profile-request',
    configResolved(config) {
      apiOrigin = apiOriginFrom(config.env.VITE_API_ORIGIN as string | undefined);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!charsetTag.test(html)) throw new Error('index.html has no <meta charset="UTF-8" /> to follow');
        return html.replace(
          charsetTag,
          (tag) => `${tag}\n    <script>${earlyProfileScript(apiOrigin)}</script>`,
        );
      },
    },
  };
}
