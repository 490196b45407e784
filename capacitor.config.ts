import { readFileSync } from 'node:fs';

// The Android app's id and name are deployment settings, kept with the others in public/config.json. The
// Capacitor command-line tool loads this file from the project root, so the path is taken from there.
const { appId, appName } = JSON.parse(readFileSync('public/config.json', 'utf8')) as {
  appId: string;
  appName: string;
};

export default {
  appId,
  appName,
  webDir: 'dist',
  plugins: {
    // Requests to other hosts (Google Fonts, the cloud bucket) go through the native client, which the WebView's
    // cross-origin rules do not limit.
    CapacitorHttp: { enabled: true },
  },
};
