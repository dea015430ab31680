import { idleAfterFirstFrame } from './first_frame_layer';
import type { TextLinkAnswer, TextLinkRequest, TextPiece } from './text_link_marker';

export { mayHoldLinks, type TextPiece } from './text_link_marker';

/** Splits a text into plain pieces and links. */
export type TextLinkFinder = (text: string) => Promise<TextPiece[]>;

/** The finder in this thread, where there are no workers (and as the fallback of a worker that fails). */
const inThisThread: TextLinkFinder = async (text) => (await import('./text_link_finder')).findTextLinks(text);

function inWorker(createWorker: () => Worker): TextLinkFinder {
  let worker: Worker | null = null;
  let failed = false;
  let nextId = 0;
  const waiting = new Map<number, { text: string; resolve: (pieces: TextPiece[]) => void }>();
  const fallBack = () => {
    failed = true;
    worker?.terminate();
    worker = null;
    for (const { text, resolve } of waiting.values()) void inThisThread(text).then(resolve, () => undefined);
    waiting.clear();
  };
  return (text) => {
    if (failed) return inThisThread(text);
    if (worker === null) {
      worker = createWorker();
      worker.addEventListener('message', (event: MessageEvent<TextLinkAnswer>) => {
        const entry = waiting.get(event.data.id);
        waiting.delete(event.data.id);
        entry?.resolve(event.data.pieces);
      });
      worker.addEventListener('error', fallBack);
    }
    const id = nextId++;
    return new Promise<TextPiece[]>((resolve) => {
      waiting.set(id, { text, resolve });
      worker!.postMessage({ id, text } satisfies TextLinkRequest);
    });
  };
}

function createDefault(): TextLinkFinder {
  if (typeof Worker === 'undefined') return inThisThread;
  return inWorker(
    () => new Worker(new URL('./text_link_finder_worker.ts', import.meta.url), { type: 'module' }),
  );
}

/** Texts already split, so a row scrolled back into view shows its links at once. */
const found = new Map<string, TextPiece[]>();
const maxFound = 500;

let finder: TextLinkFinder | null = null;

export const TextLinkLayer = {
  /** The pieces of a text already split, or null. */
  peek: (text: string): TextPiece[] | null => found.get(text) ?? null,
  /** Splits `text` once the first frame has been drawn and the app is idle; answers are kept. */
  find: async (text: string): Promise<TextPiece[]> => {
    const known = found.get(text);
    if (known) return known;
    await idleAfterFirstFrame();
    finder ??= createDefault();
    const pieces = await finder(text);
    if (found.size >= maxFound) found.delete(found.keys().next().value!);
    found.set(text, pieces);
    return pieces;
  },
  set: (next: TextLinkFinder): void => {
    finder = next;
    found.clear();
  },
};
