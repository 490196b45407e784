// The legibility check of a design, as the editor runs it after an edit, and the longest frame the page went
// without meanwhile.
import { ms, printTable, timeInPage } from './harness.mjs';
import { legibilityInEditor } from './legibility_editor.mjs';

export async function legibilityBench(session) {
  const rows = await timeInPage(session, {
    path: 'dev/legibility.html',
    readyExpression: 'window.__legibilityReady',
    timingExpression: 'window.__runLegibilityBench()',
  });
  printTable(
    'Legibility check of a Great Vibes design at 48 px: outlines on the page, measuring in the worker, CPU at full speed (ms)',
    [
      ['text', (row) => row.text],
      ['path', (row) => row.path],
      ['med', (row) => ms(row.median)],
      ['p95', (row) => ms(row.p95)],
      ['longest frame', (row) => ms(row.longestFrame)],
    ],
    rows,
  );
  printTable(
    'Legibility warning in the editor, "Forever and always" in Great Vibes: from the edit to the frame that shows it, CPU at full speed (ms)',
    [
      ['path', (row) => row.path],
      ['med', (row) => ms(row.median)],
      ['p95', (row) => ms(row.p95)],
    ],
    await legibilityInEditor(session),
  );
}
