import react from '@vitejs/plugin-react';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { build, type Plugin, type UserConfig } from 'vite';
import { cspPlugin } from './csp_plugin.ts';

/** What the dev pages are built with as well as the app. */
export interface SharedBuildOptions {
  readonly resolve: NonNullable<UserConfig['resolve']>;
  readonly build: Pick<
    NonNullable<UserConfig['build']>,
    'target' | 'modulePreload' | 'chunkSizeWarningLimit'
  >;
  readonly worker: NonNullable<UserConfig['worker']>;
}

function devPages(root: string): Record<string, string> {
  const dir = resolve(root, 'dev');
  const pages = readdirSync(dir).filter((name) => name.endsWith('.html'));
  return Object.fromEntries(pages.map((name) => [name.slice(0, -5), resolve(dir, name)]));
}

/**
 * Builds the pages under dev/ (style sheet, font check, benchmarks) into dev/ of the app's output once the app is
 * written. They are a build of their own: as further entries of the app's build, every module they share with it
 * became a chunk of its own, which the first screen then fetched one request at a time. They are never linked from
 * the app, and their files lie outside what its offline worker stores.
 */
export function devPagesPlugin(shared: SharedBuildOptions): Plugin {
  let root = '';
  let outDir = '';
  return {
    name: 'dev-pages',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await build({
        configFile: false,
        root,
        base: './',
        logLevel: 'warn',
        resolve: shared.resolve,
        worker: shared.worker,
        plugins: [cspPlugin(), react()],
        build: {
          ...shared.build,
          outDir,
          // The app's files are already there, public ones included.
          emptyOutDir: false,
          copyPublicDir: false,
          assetsDir: 'dev/bundle',
          rolldownOptions: { input: devPages(root) },
        },
      });
    },
  };
}
