import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { cspPlugin, securityHeaders } from './scripts/vite/csp_plugin.ts';
import { devPagesPlugin, type SharedBuildOptions } from './scripts/vite/dev_pages_plugin.ts';
import { resolve } from 'node:path';

/**
 * Collects the output files a browser visit never loads: the Android adapters (with the plugins' own web fallbacks
 * they bring), minus anything the app reaches another way. The offline worker leaves them out, so visitors do not
 * download native code. Filled in when the bundle is written, read when the worker's precache list is made
 * afterwards.
 */
function browserUnusedOutputs(): { plugin: Plugin; files: Set<string> } {
  const files = new Set<string>();
  const plugin: Plugin = {
    name: 'browser-unused-outputs',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
      const unusedRoots = chunks
        .filter((chunk) => chunk.facadeModuleId?.endsWith('/src/platform/native_platform.ts'))
        .map((chunk) => chunk.fileName);
      const reach = (roots: string[], stops: Set<string>): Set<string> => {
        const seen = new Set<string>();
        const visit = (fileName: string): void => {
          const output = bundle[fileName];
          if (seen.has(fileName) || stops.has(fileName) || !output) return;
          seen.add(fileName);
          if (output.type !== 'chunk') return;
          const css = output.viteMetadata?.importedCss ?? new Set<string>();
          const assets = output.viteMetadata?.importedAssets ?? new Set<string>();
          for (const next of [...output.imports, ...output.dynamicImports, ...css, ...assets]) visit(next);
        };
        for (const root of roots) visit(root);
        return seen;
      };
      const appEntries = chunks.filter((chunk) => chunk.isEntry && !unusedRoots.includes(chunk.fileName));
      const app = reach(
        appEntries.map((chunk) => chunk.fileName),
        new Set(unusedRoots),
      );
      files.clear();
      for (const fileName of reach(unusedRoots, new Set())) if (!app.has(fileName)) files.add(fileName);
    },
  };
  return { plugin, files };
}

const browserUnused = browserUnusedOutputs();
/**
 * A cache-first route for assets fetched as they are first used. They change only with a new version of the app,
 * so no age limit: an old entry must still serve offline. The count limit drops the least recently used.
 */
function cacheFirst(cacheName: string, urlPattern: RegExp, maxEntries: number, extra: object = {}) {
  return {
    urlPattern,
    handler: 'CacheFirst' as const,
    options: {
      cacheName,
      expiration: { maxEntries },
      cacheableResponse: { statuses: [200] },
      ...extra,
    },
  };
}

const shared: SharedBuildOptions = {
  resolve: {
    alias: [
      // The app's animations use no expressions, so lottie-react gets the light SVG player: the full players
      // evaluate expression code with eval() and weigh about twice as much.
      {
        find: /^lottie-web(\/build\/player\/lottie_svg\.js)?$/,
        replacement: resolve(import.meta.dirname, 'node_modules/lottie-web/build/player/lottie_light.js'),
      },
      { find: /^module$/, replacement: resolve(import.meta.dirname, 'scripts/vite/node_module_stub.ts') },
    ],
  },
  build: {
    target: 'es2022',
    // Every browser that runs es2022 code knows modulepreload, so the polyfill would only be one more request.
    modulePreload: { polyfill: false },
    // The one chunk above the default limit is Firebase's Firestore, loaded only when a cloud project is
    // configured and asked for, never with the first screen.
    chunkSizeWarningLimit: 600,
  },
  // Workers are modules: the text shaper a worker loads waits for its WebAssembly at the top level.
  worker: { format: 'es' },
};

/**
 * `vite build` makes the deployable app in dist/. `vite build --mode test` makes the build the browser tests and
 * benchmarks drive, in dist-test/: the same app with its test hooks, and the pages under dev/ beside it.
 */
export const TEST_MODE = 'test';

// `assets/` is reserved for the app's own named assets (fonts, icons, images), so Vite's output goes elsewhere.
export default defineConfig(({ mode }) => ({
  base: './',
  resolve: shared.resolve,
  worker: shared.worker,
  plugins: [
    cspPlugin(),
    react(),
    browserUnused.plugin,
    mode === TEST_MODE && devPagesPlugin(shared),
    VitePWA({
      // Registered by src/platform/service_worker.ts, which never tells a waiting version to take over.
      injectRegister: false,
      registerType: 'prompt',
      // public/manifest.webmanifest is the app's own, linked from index.html.
      manifest: false,
      workbox: {
        globPatterns: [
          'index.html',
          'bundle/**/*',
          'assets/lang/*.json',
          'config.json',
          'manifest.webmanifest',
          'assets/fonts/ui/*.ttf',
          'icons/*.png',
        ],
        manifestTransforms: [
          (entries) => ({
            manifest: entries.filter((entry) => !browserUnused.files.has(entry.url)),
            warnings: [],
          }),
        ],
        // On the very first visit the page loaded before the worker existed; claiming it lets everything it
        // fetches from then on land in the caches. A later version still waits for the next start.
        clientsClaim: true,
        navigateFallbackDenylist: [/\/dev\//],
        runtimeCaching: [
          cacheFirst('lettering-fonts', /\/assets\/fonts\/[^/]+\.(?:ttf|otf)$/i, 200),
          cacheFirst('style-images', /\/assets\/images\//, 200),
          cacheFirst('icons-animations', /\/assets\/icons\//, 100),
          // The video element asks for byte ranges; the whole file is cached and the ranges are cut from it.
          cacheFirst('videos', /\/assets\/videos\/[^/]+\.mp4$/i, 10, { rangeRequests: true }),
          // The index, the object list and the version document change without a new version of the app: the
          // network first, the cached copy when it does not answer within a few seconds or at all.
          {
            urlPattern: /\/sample-bucket\/(?:fonts_index\.json|objects\.json|firestore\/)/,
            handler: 'NetworkFirst' as const,
            options: {
              cacheName: 'sample-bucket-listings',
              networkTimeoutSeconds: 5,
              cacheableResponse: { statuses: [200] },
            },
          },
          cacheFirst('sample-bucket', /\/sample-bucket\/(?:Fonts|Thumbnails)\//, 100),
        ],
      },
    }),
  ],
  build: {
    ...shared.build,
    outDir: mode === TEST_MODE ? 'dist-test' : 'dist',
    assetsDir: 'bundle',
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1', port: 4173, headers: securityHeaders() },
}));
