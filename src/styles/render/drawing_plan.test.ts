/*
 * Checks which drawing `DrawingPlan` chooses for scripted times, with no real clock or timers.
 * Each case lists steps that `run` plays on a new plan, and the answers from `next` are collected
 * as short strings to compare. Times are plain milliseconds handed in by the steps, so the order
 * of steps matters: an edit is judged against the arrivals and finished drawings recorded before
 * it.
 */
import { describe, expect, it } from 'vitest';
import { BURST_GAP_MS, DrawingPlan, REST_MS } from './drawing_plan';

type Step =
  | readonly ['arrive', string, number]
  | readonly ['next', number]
  | readonly ['finished', number]
  | readonly ['redraw'];

/** Runs the steps and lists what each `next` answered, as `draw x draft`, `wait 20` or `idle`. */
function run(steps: readonly Step[]): string[] {
  // The plan carries state from step to step, so each case needs its own.
  const plan = new DrawingPlan<string>();
  const answers: string[] = [];
  for (const step of steps) {
    if (step[0] === 'arrive') {
      plan.arrive(step[1], step[2]);
      continue;
    }
    if (step[0] === 'finished') {
      plan.finished(step[1]);
      continue;
    }
    if (step[0] === 'redraw') {
      plan.redraw();
      continue;
    }
    // Asking is not passive: a `draw` answer marks the request as drawn at that quality, so the
    // same question a moment later can give `wait` or `idle`.
    const next = plan.next(step[1]);
    if (next.kind === 'draw') answers.push(`draw ${next.request} ${next.quality}`);
    else if (next.kind === 'wait') answers.push(`wait ${Math.round(next.ms)}`);
    else answers.push('idle');
  }
  return answers;
}

describe('DrawingPlan', () => {
  // 90 ms, inside the 150 ms that joins two edits into a burst.
  const gap = BURST_GAP_MS - 60;
  // In the burst case, b arrives at 90 and is drafted at once, as nothing has rested yet; at 100
  // there are 40 of the 50 ms left to wait, and at 140 it is drawn in full. Both limits are exact:
  // an edit 150 ms after the last counts as alone, and a rest of 50 ms is enough. With a slow
  // drawing the end time counts too: b at 410 is far from a at 0 but only 10 ms after the drawing
  // ended at 400, so it belongs to the burst.
  it.each<[string, Step[], string[]]>([
    [
      'an edit alone at full quality at once',
      [
        ['arrive', 'a', 0],
        ['next', 0],
        ['next', 1],
      ],
      ['draw a full', 'idle'],
    ],
    [
      'a burst as drafts, then its last edit in full once edits rest',
      [
        ['arrive', 'a', 0],
        ['next', 0],
        ['arrive', 'b', gap],
        ['next', gap],
        ['next', gap + 10],
        ['next', gap + REST_MS],
        ['next', gap + REST_MS + 1],
      ],
      ['draw a full', 'draw b draft', `wait ${REST_MS - 10}`, 'draw b full', 'idle'],
    ],
    [
      'only the newest of edits that came while drawing fell behind',
      [
        ['arrive', 'a', 0],
        ['arrive', 'b', 10],
        ['arrive', 'c', 20],
        ['next', 20],
      ],
      ['draw c draft'],
    ],
    [
      'an edit drawn late, after the edits rested, in full',
      [
        ['arrive', 'a', 0],
        ['arrive', 'b', 10],
        ['next', 10 + REST_MS],
      ],
      ['draw b full'],
    ],
    [
      'an edit long after the last as one alone',
      [
        ['arrive', 'a', 0],
        ['next', 0],
        ['arrive', 'b', BURST_GAP_MS],
        ['next', BURST_GAP_MS],
      ],
      ['draw a full', 'draw b full'],
    ],
    [
      'an edit that waited behind a slow drawing as part of the burst',
      [
        ['arrive', 'a', 0],
        ['next', 0],
        ['finished', 400],
        ['arrive', 'b', 410],
        ['next', 410],
      ],
      ['draw a full', 'draw b draft'],
    ],
    [
      'an edit asked for during a slow drawing as a draft first, however long it waited',
      [
        ['arrive', 'a', 0],
        ['next', 0],
        ['arrive', 'b', 100],
        ['finished', 400],
        ['next', 400],
      ],
      ['draw a full', 'draw b draft'],
    ],
    [
      'a draft that took longer than a rest in full only after edits rest beyond it',
      [
        ['arrive', 'a', 0],
        ['next', 0],
        ['arrive', 'b', 40],
        ['next', 40],
        ['finished', 40 + 2 * REST_MS],
        ['next', 40 + 2 * REST_MS],
        ['next', 40 + 3 * REST_MS],
      ],
      ['draw a full', 'draw b draft', `wait ${REST_MS}`, 'draw b full'],
    ],
    [
      'the newest again in full when asked to after it was drawn',
      [['arrive', 'a', 0], ['next', 0], ['next', 1], ['redraw'], ['next', 500]],
      ['draw a full', 'idle', 'draw a full'],
    ],
    ['nothing before the first edit', [['next', 0]], ['idle']],
  ])('draws %s', (_, steps, answers) => {
    expect(run(steps)).toEqual(answers);
  });
});
