import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

/** What became of a text handed on: shared (or the sheet was dismissed), copied for want of a share sheet, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export interface ShareSheet {
  /** Never rejects. */
  shareText(text: string): Promise<ShareOutcome>;
}

function dismissed(error: unknown): boolean {
  const text = String(error instanceof Error ? `${error.name} ${error.message}` : error);
  return /AbortError|cancel/i.test(text);
}

const defaultSheet: ShareSheet = {
  async shareText(text) {
    try {
      if (Capacitor.isNativePlatform() || (await Share.canShare()).value) {
        await Share.share({ text });
        return 'shared';
      }
    } catch (error) {
      if (dismissed(error)) return 'shared';
    }
    // Desktop browsers often have no share sheet: the text goes to the clipboard instead.
    try {
      await Clipboard.write({ string: text });
      return 'copied';
    } catch {
      return 'failed';
    }
  },
};

let sheet: ShareSheet = defaultSheet;

export const ShareLayer = {
  get: (): ShareSheet => sheet,
  set: (next: ShareSheet): void => {
    sheet = next;
  },
};
