/** Start-up flags; kept for the whole process, also across a logout. */
export class GlobalSystemCache {
  googleServiceAvailable = false;
  /** Set after the main page's first-frame checks and never set back: later deep links open at once. */
  mainPageLoaded = false;
  sdkInitialized = false;
}

let current: GlobalSystemCache | null = null;

/** The process's start-up flags, created on first use and never replaced. */
export function globalSystemCache(): GlobalSystemCache {
  return (current ??= new GlobalSystemCache());
}
