/*
 * Runs the save flow with a fake platform but a real navigator, locale controller and prompt
 * schedule, and checks what reaches the gallery, which overlays open over which, and which save
 * brings the rating prompt. The setup listens to the overlay list and closes cards and prompts
 * itself, because a save that is due a prompt waits for them. Tests change permission statuses or
 * the gallery's result on the fake first, then save and read the recorded lists.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PermissionKind, PermissionStatus } from '../platform/permissions';
import { AppLocaleController } from '../functions/app_locale_controller';
import { RatePromptSchedule } from '../functions/rate_prompt_schedule';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fake_platform';
import type { AppServices } from '../shell/app_context';
import { AppNavigator, navigatorKey } from '../shell/navigator';
import { saveToGalleryAndConfirm } from './gallery_export_flow';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

interface Run {
  readonly platform: FakePlatform;
  readonly services: AppServices;
  readonly save: () => Promise<boolean>;
  /** The repeat flag of every rating prompt, with the number of the save that brought it. */
  readonly prompts: { afterSave: number; repeat: boolean }[];
  /** For every overlay shown, the labels of the overlays open then, its own last. */
  readonly shown: string[][];
  readonly dialogs: () => string[];
  readonly toasts: () => string[];
}

/** A fresh app process: the save and prompt counters start again at zero. */
async function startProcess(platform?: FakePlatform, answerCards = true): Promise<Run> {
  const fake = platform ?? (await createFakePlatform());
  const navigator = new AppNavigator({ name: 'Home', args: {} });
  // showToast gets only a message, yet the tests read toasts from this navigator's overlays, so
  // the shared key must point at the navigator of the newest process.
  navigatorKey.current = navigator;
  // Overlay labels are compared with bare keys such as 'rate.title', which works only while this
  // controller gives a key back unchanged. Loading real texts here would break those comparisons.
  const localeController = new AppLocaleController(
    fake.preferences,
    fake.assets,
    { code: 'en', fileName: 'en.json', localeTag: 'en' },
    new Map(),
  );
  // The new RatePromptSchedule is what makes this a new process: the platform may be shared
  // between runs, the schedule never is.
  const services: AppServices = {
    platform: fake,
    navigator,
    localeController,
    fontLoader: undefined as never,
    ratePrompt: new RatePromptSchedule(),
    openFromNotification: () => undefined,
  };
  const prompts: Run['prompts'] = [];
  const shown: string[][] = [];
  let saves = 0;
  // Answers the success card and every rating prompt at once, as a user tapping OK or outside would; the prompt
  // comes during the save it follows. Notes what each new overlay was shown over.
  let seen = new Set<unknown>();
  navigator.overlays.subscribe(() => {
    const entries = navigator.overlays.entries;
    const labels = entries.map((entry) => entry.options.label ?? '');
    // Entries run from the bottom up, so a prompt over an open card would be noted as
    // ['save.saved_successfully', 'rate.title'], and a prompt on its own as ['rate.title'].
    for (const [index, entry] of entries.entries())
      if (!seen.has(entry)) shown.push(labels.slice(0, index + 1));
    // Updated before anything is closed below: should a close call this listener again, overlays
    // already noted must not be noted twice.
    seen = new Set(entries);
    for (const entry of entries) {
      if (entry.options.label === 'save.saved_successfully' && answerCards) entry.close();
      if (entry.options.label !== 'rate.title') continue;
      // Nothing is mounted here. The render callback is called by hand and the flag read from the
      // element it returns, so showRateUsDialog has to return the element with the `repeat` prop
      // outermost.
      const element = entry.render(() => undefined) as ReactElement<{ repeat: boolean }>;
      // `saves` goes up only after the whole flow has finished, and the prompt opens before that,
      // so the save in progress is number `saves + 1`.
      prompts.push({ afterSave: saves + 1, repeat: element.props.repeat });
      entry.close();
    }
  });
  return {
    platform: fake,
    services,
    prompts,
    shown,
    save: async () => {
      const saved = await saveToGalleryAndConfirm(PNG, services, () => undefined);
      // Refused and failed saves do not move the number on.
      if (saved) saves++;
      return saved;
    },
    dialogs: () => navigator.overlays.entries.map((entry) => entry.options.label ?? ''),
    toasts: () => navigator.overlays.toasts.map((toast) => toast.message),
  };
}

function statuses(run: Run, table: Partial<Record<PermissionKind, PermissionStatus>>): void {
  for (const [kind, status] of Object.entries(table))
    run.platform.permissions.statuses.set(kind as PermissionKind, status);
}

beforeEach(() => {
  // Date is faked so that a test can fix the time in the item's name.
  vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('saving to the gallery', () => {
  it('names the gallery item by local time, keeps no copy of its own and shows the success card', async () => {
    // Months count from zero, so 5 is June and the name starts with 20240610. The parts are local
    // time, which makes the result the same in every time zone.
    vi.setSystemTime(new Date(2024, 5, 10, 14, 3, 27));
    const run = await startProcess();
    expect(await run.save()).toBe(true);
    expect(run.platform.gallerySaver.saved).toEqual([
      { bytes: PNG, quality: 100, name: 'tattoo_20240610_140327', mimeType: 'image/png' },
    ]);
    expect(run.platform.files.files.size).toBe(0);
    expect(run.shown).toEqual([['save.saved_successfully']]);
  });

  it('shows the rating prompt once the success card has closed, never over it', async () => {
    const run = await startProcess(undefined, false);
    await run.save();
    // The first save brings no prompt, so it finished with its card still open; the card is closed
    // by hand before the next one.
    run.services.navigator.overlays.entries[0]?.close();
    // Not awaited: this save is due a prompt and stays pending until its card is closed below.
    const second = run.save();
    await vi.waitFor(() => expect(run.dialogs()).toEqual(['save.saved_successfully']));
    expect(run.prompts).toEqual([]);
    run.services.navigator.overlays.entries[0]?.close();
    await second;
    expect(run.shown).toEqual([['save.saved_successfully'], ['save.saved_successfully'], ['rate.title']]);
    expect(run.dialogs()).toEqual([]);
  });

  // One refused kind is enough for both to be requested, storage first, even when only photos was
  // refused.
  it.each([
    ['nothing refused: no request', {}, []],
    ['storage refused, then allowed: both asked in order', { storage: 'denied' }, ['storage', 'photos']],
    ['photos refused, then allowed: both asked in order', { photos: 'denied' }, ['storage', 'photos']],
  ] as const)('saves with %s', async (_case, table, requests) => {
    const run = await startProcess();
    statuses(run, table);
    for (const kind of Object.keys(table))
      run.platform.permissions.answers.set(kind as PermissionKind, 'granted');
    expect(await run.save()).toBe(true);
    expect(run.platform.permissions.requests).toEqual(requests);
    expect(run.platform.gallerySaver.saved).toHaveLength(1);
  });

  it.each([
    ['storage', { storage: 'permanentlyDenied' }],
    ['photos', { photos: 'permanentlyDenied' }],
  ] as const)(
    'refused for good (%s): the settings alert, nothing saved and nothing counted',
    async (_kind, table) => {
      const run = await startProcess();
      statuses(run, table);
      // Not awaited yet, since the flow waits for the alert to be closed.
      const saving = run.save();
      await vi.waitFor(() => expect(run.dialogs()).toEqual(['dialogs.permission_needed']));
      run.services.navigator.overlays.entries[0]?.close('cancel');
      expect(await saving).toBe(false);
      expect(run.platform.gallerySaver.saved).toEqual([]);
      expect(run.platform.files.files.size).toBe(0);
      run.platform.permissions.statuses.clear();
      await run.save();
      await run.save();
      // Had the refused save counted, the prompt would have come after the first good one.
      expect(run.prompts.map((prompt) => prompt.afterSave)).toEqual([2]);
    },
  );

  it('shows "save.failed" when the gallery says no, and keeps no copy', async () => {
    const run = await startProcess();
    run.platform.gallerySaver.result = { isSuccess: false };
    expect(await run.save()).toBe(false);
    expect(run.toasts()).toEqual(['save.failed']);
    expect(run.platform.files.files.size).toBe(0);
    expect(run.dialogs()).toEqual([]);
  });

  it('lets a failing gallery saver reach the caller', async () => {
    const run = await startProcess();
    // Unlike `isSuccess: false`, which ends in a toast and false, an error here makes the save
    // reject, because the flow catches nothing.
    run.platform.gallerySaver.result = new Error('no gallery');
    await expect(run.save()).rejects.toThrow('no gallery');
  });
});

describe('the rating prompt', () => {
  // Only a stored true silences the prompt; false counts the same as no value. Of ten saves,
  // numbers 2, 5 and 10 bring a prompt, and the first alone has `repeat` false.
  it.each([
    ['"rated" absent', undefined, [2, 5, 10], [false, true, true]],
    ['"rated" false', false, [2, 5, 10], [false, true, true]],
    ['"rated" true', true, [], []],
  ])('over ten saves with %s', async (_case, rated, afterSaves, repeats) => {
    const platform = await createFakePlatform(
      rated === undefined ? {} : { preferences: { rated: { type: 'bool', value: rated } } },
    );
    const run = await startProcess(platform);
    for (let index = 0; index < 10; index++) await run.save();
    expect(run.prompts.map((prompt) => prompt.afterSave)).toEqual(afterSaves);
    expect(run.prompts.map((prompt) => prompt.repeat)).toEqual(repeats);
  });

  it('counts again from zero in a new process', async () => {
    const first = await startProcess();
    for (let index = 0; index < 3; index++) await first.save();
    // The platform, and with it the preferences, is carried over. Had the counts been too, the
    // second save here would be the fifth overall and bring a prompt with `repeat` true, so the
    // flag is what tells the two cases apart.
    const second = await startProcess(first.platform);
    for (let index = 0; index < 3; index++) await second.save();
    expect([first.prompts, second.prompts]).toEqual([
      [{ afterSave: 2, repeat: false }],
      [{ afterSave: 2, repeat: false }],
    ]);
  });
});
