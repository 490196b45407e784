/*
 * Checks the editor's history reducer: which changes share an undo step, how undo and redo walk
 * the steps, and what a reset or the limit discards. Times are passed in as plain numbers, so
 * pauses are simulated without a clock. The cases count entries in `past`, since each undoable
 * step leaves exactly one design there.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_DESIGN, type Design } from '../../models/design';
import {
  designHistory,
  freshHistory,
  GROUP_PAUSE_MS,
  HISTORY_LIMIT,
  type DesignHistory,
} from './design_history';

type Step = readonly [at: number, change: Partial<Design>];

/**
 * Folds the steps through the reducer in order, so each change sees the run left by the one before
 * it.
 */
function run(steps: readonly Step[], start: DesignHistory = freshHistory(DEFAULT_DESIGN)): DesignHistory {
  return steps.reduce(
    (history, [at, change]) => designHistory(history, { type: 'change', change, at }),
    start,
  );
}

/**
 * Returns the designs newest first, starting with the present one, so a history of n steps gives n
 * + 1 designs.
 */
const undoAll = (history: DesignHistory): Design[] => {
  const seen = [history.present];
  let current = history;
  while (current.past.length > 0) {
    current = designHistory(current, { type: 'undo' });
    seen.push(current.present);
  }
  return seen;
};

describe('the editor history', () => {
  it.each([
    [
      'keystrokes without a pause make one step',
      [
        [0, { text: 'A' }],
        [300, { text: 'Am' }],
        [600, { text: 'Amo' }],
      ],
      1,
    ],
    [
      'a pause starts a new step',
      [
        [0, { text: 'A' }],
        [300, { text: 'Am' }],
        [300 + GROUP_PAUSE_MS, { text: 'Amo' }],
      ],
      2,
    ],
    [
      'one slider drag is one step',
      [
        [0, { fontSize: 50 }],
        [16, { fontSize: 55 }],
        [32, { fontSize: 60 }],
      ],
      1,
    ],
    [
      'another slider right after is its own step',
      [
        [0, { fontSize: 50 }],
        [16, { letterSpacing: 1 }],
      ],
      2,
    ],
    [
      'typing after a drag is its own step',
      [
        [0, { fontSize: 50 }],
        [16, { text: 'A' }],
      ],
      2,
    ],
    [
      'each font, style, colour and alignment is a step',
      [
        [0, { font: 'Cookie' }],
        [10, { font: 'Italianno' }],
        [20, { alignment: 0 }],
        [30, { color: ['s', '0xFFB00000'] }],
      ],
      4,
    ],
    [
      'the category tab alone is no step',
      [
        [0, { fontCategoryIndex: 2 }],
        [10, { fontCategoryIndex: 3 }],
      ],
      0,
    ],
    ['a change to the same values is no step', [[0, { fontSize: DEFAULT_DESIGN.fontSize, text: '' }]], 0],
  ] as const)('%s', (_, steps: readonly Step[], count) => {
    // The pause case sits on the boundary: its last keystroke comes exactly GROUP_PAUSE_MS after
    // the previous one, and joining needs a strictly shorter gap. The gap is measured from the
    // last keystroke, not from the start of the run.
    expect(run(steps).past).toHaveLength(count);
  });

  it('undoes back to the start and redoes to the end, through the same designs', () => {
    const history = run([
      [0, { text: 'A' }],
      [200, { text: 'Amor' }],
      [5000, { font: 'Cookie', fontCategoryIndex: 1 }],
      [6000, { fontSize: 60 }],
      [6016, { fontSize: 64 }],
      [9000, { alignment: 2 }],
    ]);
    // Six changes make four steps: 'Amor' joins 'A' after 200 ms, and size 64 joins 60 after 16
    // ms. The intermediate values 'A' and 60 therefore never appear in the list below.
    const backwards = undoAll(history);
    expect(backwards.map((design) => [design.text, design.font, design.fontSize, design.alignment])).toEqual([
      ['Amor', 'Cookie', 64, 2],
      ['Amor', 'Cookie', 64, 1],
      ['Amor', 'Cookie', 48, 1],
      ['Amor', 'Great Vibes', 48, 1],
      ['', 'Great Vibes', 48, 1],
    ]);
    let current = history;
    for (let i = 0; i < 4; i++) current = designHistory(current, { type: 'undo' });
    const forwards = [current.present];
    while (current.future.length > 0) {
      current = designHistory(current, { type: 'redo' });
      forwards.push(current.present);
    }
    // Redo has to retrace the same designs, so the forward list is the backward one reversed.
    expect(forwards).toEqual(backwards.slice(0, 5).reverse());
  });

  it('drops the redo steps at a new change, and does nothing with nothing to undo or redo', () => {
    const history = run([
      [0, { font: 'Cookie' }],
      [10, { font: 'Italianno' }],
    ]);
    const back = designHistory(history, { type: 'undo' });
    const branched = designHistory(back, { type: 'change', change: { alignment: 0 }, at: 20 });
    expect(branched.future).toEqual([]);
    // Identity, not mere equality: with an empty future the reducer hands back the same history
    // object.
    expect(designHistory(branched, { type: 'redo' })).toBe(branched);
    expect(designHistory(freshHistory(DEFAULT_DESIGN), { type: 'undo' }).present).toBe(DEFAULT_DESIGN);
  });

  it('starts afresh at a reset, and keeps at most its limit of steps', () => {
    // Every change sets a new font name, which is not a running field, so even 10 ms apart none of
    // them merge. That gives 250 steps, of which the newest 200 stay.
    const long = run(
      Array.from({ length: HISTORY_LIMIT + 50 }, (_, i): Step => [
        i * 10,
        { alignment: (i % 3) as 0 | 1 | 2, fontCategoryIndex: 0, font: `F${i}` },
      ]),
    );
    expect(long.past).toHaveLength(HISTORY_LIMIT);
    const reopened = designHistory(long, { type: 'reset', design: { ...DEFAULT_DESIGN, text: 'Saved' } });
    expect(reopened).toEqual({ past: [], present: { ...DEFAULT_DESIGN, text: 'Saved' }, future: [] });
  });
});
