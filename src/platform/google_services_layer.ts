/** Google Play services availability; only an Android build with the services can answer "success". */
export interface GoogleServices {
  availability(): Promise<'success' | 'service_missing' | 'service_invalid' | 'service_disabled'>;
}

// Neither browsers nor iOS have the services; a native Android plugin would answer for real.
const unavailable: GoogleServices = {
  availability: async () => 'service_missing',
};

let layer: GoogleServices = unavailable;

export const GoogleServicesLayer = {
  get: (): GoogleServices => layer,
  set: (next: GoogleServices): void => {
    layer = next;
  },
};
