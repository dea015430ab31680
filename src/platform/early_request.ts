/**
 * The profile request of a logged-in start, sent by a script in the page itself while the app's code
 * is still loading; the web transport takes its answer when the start-up asks for the same address.
 * This module imports nothing: the build also reads it for the page's script.
 */

/** Where the preferences plugin's web form keeps its entries: this prefix and the key. */
export const webStoragePrefix = 'CapacitorStorage.';

/**
 * The widest form a secret from the server can take: token characters (hex, base64, base64url, UUIDs,
 * JWTs), up to 1024 of them, twenty times what the server issues. A longer or stranger stored value
 * cannot be one; sent with every request it would only be refused (431 for a huge one).
 */
export const accessSecretForm = /^[A-Za-z0-9\-._~+/=]{1,1024}$/;

/** What the page's script needs to know: the stored entries to read and the address to ask. */
export interface EarlyProfilePlan {
  /** Full storage keys (prefix included) of the agreement flag and the access secret. */
  agreedKey: string;
  secretKey: string;
  secretForm: string;
  /** The profile address without its query; the secret goes in as `accessSecret`. */
  address: string;
}

/** The requests started early, by address, with when they were sent (the page's clock); each is taken once. */
export interface EarlyRequests {
  [address: string]: { answer: Promise<Response>; sentAt: number } | undefined;
}

interface EarlyWindow {
  __qmEarlyRequests?: EarlyRequests;
  Capacitor?: { isNativePlatform?: () => boolean };
  /** The native bridges' handles, which phones' web views have before any script runs. */
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
  localStorage: Pick<Storage, 'getItem'>;
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  performance: { now(): number };
}

/**
 * Starts the profile request when the stored entries show a user who agreed and is logged in, as the
 * start-up would send it (same address, same query). Runs as the page's script: it must refer to
 * nothing outside itself. Phones keep their secret in the keychain and send through the native stack,
 * so there it does nothing; any failure leaves the request to the start-up.
 */
export function startEarlyProfileRequest(plan: EarlyProfilePlan, w: EarlyWindow): void {
  try {
    const phone =
      w.Capacitor?.isNativePlatform?.() === true ||
      w.androidBridge !== undefined ||
      w.webkit?.messageHandlers?.bridge !== undefined;
    if (phone) return;
    const read = (key: string): unknown => {
      const text = w.localStorage.getItem(key);
      return text === null ? null : (JSON.parse(text) as unknown);
    };
    if (read(plan.agreedKey) !== true) return;
    const secret = read(plan.secretKey);
    if (typeof secret !== 'string' || !new RegExp(plan.secretForm).test(secret)) return;
    const address = `${plan.address}?accessSecret=${encodeURIComponent(secret)}`;
    const answer = w.fetch(address, { method: 'GET' });
    // A failure is the taker's to handle; one nobody takes is no unhandled rejection.
    answer.catch(() => undefined);
    (w.__qmEarlyRequests ??= {})[address] = { answer, sentAt: w.performance.now() };
  } catch {
    // The start-up sends the request itself.
  }
}

/** An early answer is for the start-up: a request for the same address later is sent anew. */
export const earlyRequestLifetimeMs = 10_000;

/**
 * The early answer for a plain GET of `address`, once, if it was sent less than
 * `earlyRequestLifetimeMs` ago; null when none was started for it, it was taken already or it is too
 * old, so the caller sends the request itself.
 */
export function takeEarlyRequest(
  address: string,
  init: { method: string; headers?: Record<string, string>; body?: string | null },
  w: { __qmEarlyRequests?: EarlyRequests } = globalThis as { __qmEarlyRequests?: EarlyRequests },
  now: number = performance.now(),
): Promise<Response> | null {
  if (init.method !== 'GET' || init.headers !== undefined || (init.body ?? null) !== null) return null;
  const requests = w.__qmEarlyRequests;
  const early = requests?.[address];
  if (requests === undefined || early === undefined) return null;
  delete requests[address];
  return now - early.sentAt <= earlyRequestLifetimeMs ? early.answer : null;
}
