/*
 * Checks which parameters a save event carries and how the analytics service treats its sink. The
 * parameter tests call the pure function directly, starting from one design and changing single
 * fields. The service tests put a recording sink in place of the real one, so they can compare the
 * events it received or make it fail. Spies on the console are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingAnalyticsSink } from '../platform/testing/fakes';
import type { SavedDesignFields } from '../models/saved_tattoo';
import { AnalyticsService, saveEventParams } from './firebase_analytics';

const untouched: SavedDesignFields = {
  text: 'Amor',
  font: 'Great Vibes',
  fontCategory: 'Calligraphy',
  styleName: 'nostyle',
  fontSize: 48,
  alignment: 1,
  curvature: 0,
  lineHeight: 1.2,
  wordSpacing: 0,
  letterSpacing: 0,
  color: ['s', '0xFF000000'],
};

afterEach(() => vi.restoreAllMocks());

describe('save event', () => {
  it('reports untouched sliders as default, in the fixed order', () => {
    const params = saveEventParams(untouched);
    // Comparing the key list as an array pins the order as well as the names; `toMatchObject`
    // below would accept the keys in any order.
    expect(Object.keys(params)).toEqual([
      'font_name',
      'font_category',
      'style',
      'alignment',
      'curve',
      'line_height',
      'word_spacing',
      'letter_spacing',
      'color_type',
    ]);
    expect(params).toMatchObject({
      curve: 'default',
      line_height: 'default',
      alignment: 1,
      color_type: 'solid',
    });
  });

  // Each row overrides fields of `untouched`. Sliders are compared exactly, without rounding: a
  // curvature of 0.004 is already `changed`, while -0 counts as `default` because -0 === 0.
  it.each<[Partial<SavedDesignFields>, Record<string, string>]>([
    [{ lineHeight: 1.25 }, { line_height: 'changed' }],
    [{ curvature: -0 }, { curve: 'default' }],
    [{ curvature: 0.004 }, { curve: 'changed' }],
    [
      { wordSpacing: 1, letterSpacing: -0.5 },
      { word_spacing: 'changed', letter_spacing: 'changed' },
    ],
    [{ fontCategory: '   ' }, { font_category: 'unknown' }],
    [
      { fontCategory: ' Script ', styleName: '' },
      { font_category: 'Script', style: 'unknown' },
    ],
    [{ color: ['S', '4294901760'] }, { color_type: 'solid' }],
    [{ color: [] }, { color_type: 'unknown' }],
    [{ color: ['g', '0xFF000000'] }, { color_type: 'unknown' }],
  ])('%j reports %j', (change, expected) => {
    expect(saveEventParams({ ...untouched, ...change })).toMatchObject(expected);
  });
});

describe('AnalyticsService', () => {
  it('passes the event name and parameters to the sink', async () => {
    const sink = new RecordingAnalyticsSink();
    const analytics = new AnalyticsService(sink);
    await analytics.changedLanguage('es_419');
    await analytics.goToSettingDialog('cancel');
    expect(sink.events).toEqual([
      { name: 'changed_language', params: { new_language: 'es_419' } },
      { name: 'go_to_setting_dialog', params: { button_lable: 'cancel' } },
    ]);
  });

  it('never fails towards its caller and prints the error', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const sink = new RecordingAnalyticsSink();
    // `String(error)` puts its own `Error: ` before the message, which is why the expected line
    // holds that word twice.
    sink.failWith = new Error("No Firebase App '[DEFAULT]' has been created");
    await expect(new AnalyticsService(sink).save(untouched)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(
      "Error logging event: Error: No Firebase App '[DEFAULT]' has been created",
    );
  });
});
