import type { Design } from '../../models/design';

/** Typing, or dragging one slider, with pauses shorter than this makes one step. */
export const GROUP_PAUSE_MS = 1000;
/** Steps kept back; older ones are let go. */
export const HISTORY_LIMIT = 200;

/** Changes that run together into one step: keystrokes, and the moves of one slider's drag. */
const RUNNING_FIELDS: ReadonlySet<keyof Design> = new Set([
  'text',
  'fontSize',
  'curvature',
  'lineHeight',
  'letterSpacing',
  'wordSpacing',
]);

export interface DesignHistory {
  readonly past: readonly Design[];
  readonly present: Design;
  readonly future: readonly Design[];
  /** The field the last step was a run of, and when it last moved. */
  readonly run?: { readonly field: keyof Design; readonly at: number };
}

export type HistoryAction =
  | { readonly type: 'change'; readonly change: Partial<Design>; readonly at: number }
  | { readonly type: 'undo' }
  | { readonly type: 'redo' }
  /** A design opened or restored: what came before it is not the user's to undo. */
  | { readonly type: 'reset'; readonly design: Design };

export function freshHistory(design: Design): DesignHistory {
  return { past: [], present: design, future: [] };
}

function changedFields(present: Design, change: Partial<Design>): (keyof Design)[] {
  return (Object.keys(change) as (keyof Design)[]).filter((field) => change[field] !== present[field]);
}

/**
 * One change of the design. The font strip's category tab alone is where the user looks, not the design: it moves
 * with the present step. A change of one running field soon after the last one of the same field joins that step.
 */
function applyChange(history: DesignHistory, change: Partial<Design>, at: number): DesignHistory {
  const fields = changedFields(history.present, change);
  if (fields.length === 0) return history;
  const present = { ...history.present, ...change };
  if (fields.every((field) => field === 'fontCategoryIndex')) return { ...history, present };
  const field = fields.length === 1 ? fields[0] : undefined;
  const running = field !== undefined && RUNNING_FIELDS.has(field) ? field : undefined;
  const joins =
    running !== undefined && history.run?.field === running && at - history.run.at < GROUP_PAUSE_MS;
  const run = running === undefined ? undefined : { field: running, at };
  if (joins) return { ...history, present, future: [], run };
  return {
    past: [...history.past, history.present].slice(-HISTORY_LIMIT),
    present,
    future: [],
    run,
  };
}

export function designHistory(history: DesignHistory, action: HistoryAction): DesignHistory {
  switch (action.type) {
    case 'change':
      return applyChange(history, action.change, action.at);
    case 'undo': {
      const previous = history.past[history.past.length - 1];
      if (!previous) return history;
      return {
        past: history.past.slice(0, -1),
        present: previous,
        future: [history.present, ...history.future],
      };
    }
    case 'redo': {
      const [next, ...rest] = history.future;
      if (!next) return history;
      return { past: [...history.past, history.present], present: next, future: rest };
    }
    case 'reset':
      return freshHistory(action.design);
  }
}
