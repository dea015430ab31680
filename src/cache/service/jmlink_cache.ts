/** A deep link that arrived before the main page could open it. */
export class JmlinkCache {
  /** The payload of the last deep link not opened yet; a newer link replaces it. */
  data: string | null = null;
}

let current: JmlinkCache | null = null;

/** The pending deep link, created on first use and never replaced. */
export function jmlinkCache(): JmlinkCache {
  return (current ??= new JmlinkCache());
}
