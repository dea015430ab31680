/*
 * Wraps the dist web build as a native app, leaving fetch unpatched.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quillmere.mobile',
  appName: 'Quillmere',
  webDir: 'dist',
  plugins: {
    CapacitorHttp: { enabled: false },
  },
};

export default config;
