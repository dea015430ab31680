// The link finder in its own thread, so neither building its matcher nor matching holds up a frame.
import { findTextLinks } from './text_link_finder';
import type { TextLinkAnswer, TextLinkRequest } from './text_link_marker';

self.addEventListener('message', (event: MessageEvent<TextLinkRequest>) => {
  const { id, text } = event.data;
  self.postMessage({ id, pieces: findTextLinks(text) } satisfies TextLinkAnswer);
});
