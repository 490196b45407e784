// The css2 answer parser on hostile answers: "url(https:" repeated with no ")" from 1 to 4 MB. Linear work takes
// four times as long for four times the text; the pattern it replaced took its square (1 MB: 4.1 s, 4 MB: 61.5 s).
import { readFile } from 'node:fs/promises';
import ts from 'typescript';
import { ms, printTable } from './harness.mjs';

const SIZES_MB = [1, 2, 4];
const RUNS = 7;

/** The parser module as the app builds it, loaded straight from its source (it imports nothing). */
async function loadParser() {
  const source = await readFile(new URL('../src/functions/web_font_css.ts', import.meta.url), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  return import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`);
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export async function cssParserBench() {
  const { pickFontUrl } = await loadParser();
  const rows = SIZES_MB.map((mb) => {
    const css = `@font-face { src: ${'url(https:'.repeat(Math.floor((mb * 1024 * 1024) / 10))}`;
    const times = Array.from({ length: RUNS }, () => {
      const start = performance.now();
      pickFontUrl(css);
      return performance.now() - start;
    });
    return { mb, median: median(times), spread: Math.max(...times) - Math.min(...times) };
  });
  const base = rows[0].median;
  printTable(
    `Hostile css2 answer ("url(https:" without ")"), ${RUNS} runs each (ms)`,
    [
      ['size', (row) => `${row.mb} MB`],
      ['median', (row) => ms(row.median)],
      ['spread', (row) => ms(row.spread)],
      ['x 1 MB', (row) => (row.median / base).toFixed(1)],
    ],
    rows,
  );
}
