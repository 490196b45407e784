import type { Plugin } from 'vite';

/**
 * The hosts the app talks to besides itself. Google Fonts: the css2 endpoint and the font files it names. Firebase
 * (SDK 12): Cloud Storage downloads, Firestore, and the installation, messaging, App Check and configuration
 * endpoints, all under googleapis.com; Analytics sends its events to the collection hosts.
 */
const GOOGLE_FONTS_CSS = 'https://fonts.googleapis.com';
const GOOGLE_FONTS_FILES = 'https://fonts.gstatic.com';
const CLOUD_STORAGE = 'https://firebasestorage.googleapis.com';
const CLOUD_HOSTS = [
  CLOUD_STORAGE,
  'https://firestore.googleapis.com',
  'https://*.googleapis.com',
  'https://www.google-analytics.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
];
/**
 * What Analytics (gtag.js) and App Check (reCAPTCHA v3) load as scripts and frames. Left out unless asked for:
 * the app's own code is then the only code that runs.
 */
const GOOGLE_SCRIPTS = [
  'https://www.googletagmanager.com',
  'https://www.google.com/recaptcha/',
  'https://www.gstatic.com/recaptcha/',
];
const RECAPTCHA_FRAMES = ['https://www.google.com/recaptcha/', 'https://recaptcha.google.com/recaptcha/'];

export interface CspOptions {
  /** Allow the scripts Analytics and App Check fetch from Google, for a deployment that turns those on. */
  readonly googleScripts?: boolean;
}

/** The policy as the meta element carries it: one directive per service the app reaches. */
export function contentSecurityPolicy({ googleScripts = false }: CspOptions = {}): string {
  const directives: Record<string, readonly string[]> = {
    'default-src': ["'self'"],
    // The text shaper is WebAssembly: compiling it needs 'wasm-unsafe-eval', which lets in no JavaScript eval.
    'script-src': ["'self'", "'wasm-unsafe-eval'", ...(googleScripts ? GOOGLE_SCRIPTS : [])],
    // React writes inline styles; no script can come in this way.
    'style-src': ["'self'", "'unsafe-inline'"],
    'font-src': ["'self'", 'data:', 'blob:', GOOGLE_FONTS_FILES],
    // Font thumbnails are shown from their Cloud Storage URL until their file is on the device.
    'img-src': ["'self'", 'data:', 'blob:', CLOUD_STORAGE],
    'media-src': ["'self'", 'blob:'],
    'connect-src': ["'self'", GOOGLE_FONTS_CSS, GOOGLE_FONTS_FILES, ...CLOUD_HOSTS],
    'worker-src': ["'self'", 'blob:'],
    'frame-src': googleScripts ? RECAPTCHA_FRAMES : ["'none'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/**
 * The policy as a server sends it: the meta element's, and `frame-ancestors 'none'`, which browsers read only
 * from a header, so no other page can frame the app. The Android WebView gets no headers and keeps the meta one.
 */
export function headerSecurityPolicy(options: CspOptions = {}): string {
  return `${contentSecurityPolicy(options)}; frame-ancestors 'none'`;
}

/** Every response's security headers, for `npm start`'s server and the hosting section of firebase.json. */
export function securityHeaders(options: CspOptions = {}): Record<string, string> {
  return {
    'Content-Security-Policy': headerSecurityPolicy(options),
    'X-Content-Type-Options': 'nosniff',
  };
}

/**
 * Puts the policy into every built page right after its character set, before anything the policy governs (the
 * character set must stay within the first 1024 bytes). The dev server is left without it, as its hot reload
 * runs inline code.
 */
export function cspPlugin(options: CspOptions = {}): Plugin {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(options)}" />`;
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => {
        const charset = /<meta charset=[^>]*>/i.exec(html);
        if (!charset) return html.replace(/<head>/i, (head) => `${head}\n    ${meta}`);
        const end = charset.index + charset[0].length;
        return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
      },
    },
  };
}
