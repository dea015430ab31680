// What both sides of the link finder share; no imports, so the worker's bundle stays the finder alone.

export interface TextPiece {
  text: string;
  /** The address a tap opens; null for plain text. */
  href: string | null;
}

export interface TextLinkRequest {
  id: number;
  text: string;
}

export interface TextLinkAnswer {
  id: number;
  pieces: TextPiece[];
}

/** A scheme's colon, an e-mail's at sign or a leading "www." (all ASCII, so CJK blanking keeps them). */
const linkMarker = /[:@]|www\./i;

/** Whether `text` may hold a link: every kind of link the finder knows needs one of the markers. */
export function mayHoldLinks(text: string): boolean {
  return linkMarker.test(text);
}
