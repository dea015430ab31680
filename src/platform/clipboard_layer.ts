import { Clipboard } from '@capacitor/clipboard';

/** The system clipboard. */
export interface ClipboardWriter {
  /** True when the text is on the clipboard. Never rejects. */
  writeText(text: string): Promise<boolean>;
}

const defaultWriter: ClipboardWriter = {
  async writeText(text) {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch {
      // Browsers refuse outside a secure context or without a user gesture.
      return false;
    }
  },
};

let writer: ClipboardWriter = defaultWriter;

export const ClipboardLayer = {
  get: (): ClipboardWriter => writer,
  set: (next: ClipboardWriter): void => {
    writer = next;
  },
};
