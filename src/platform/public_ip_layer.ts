import { AppSettings } from '../resource/value/app_settings';

/** Asks a lookup service for the device's public IP address, answered as plain text. */
export interface PublicIpLookup {
  /** Rejects when the service cannot be reached or refuses. */
  lookup(): Promise<string>;
}

// The registration awaits the lookup, so a service that never answers must not hold it up.
const lookupTimeoutMs = 10000;

const fetchLookup: PublicIpLookup = {
  async lookup() {
    const response = await fetch(AppSettings.publicIpUrl, {
      headers: { Accept: 'text/plain' },
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      signal: AbortSignal.timeout(lookupTimeoutMs),
    });
    if (!response.ok) throw new Error(`public IP lookup answered ${response.status}`);
    return response.text();
  },
};

let layer: PublicIpLookup = fetchLookup;

export const PublicIpLayer = {
  get: (): PublicIpLookup => layer,
  set: (next: PublicIpLookup): void => {
    layer = next;
  },
};
