import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';

// Pages under dev/ (style sheet, font check, benchmarks) are built beside the app but never linked from it.
function devPages(): Record<string, string> {
  const dir = resolve(import.meta.dirname, 'dev');
  const pages = readdirSync(dir).filter((name) => name.endsWith('.html'));
  return Object.fromEntries(pages.map((name) => [`dev-${name.slice(0, -5)}`, resolve(dir, name)]));
}

// `assets/` is reserved for the app's own named assets (fonts, icons, images), so Vite's output goes elsewhere.
export default defineConfig({
  base: './',
  plugins: [react()],
  build: {
    assetsDir: 'bundle',
    target: 'es2022',
    rolldownOptions: {
      input: {
        main: resolve(import.meta.dirname, 'index.html'),
        ...devPages(),
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1', port: 4173 },
});
