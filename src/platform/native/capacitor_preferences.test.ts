/*
 * Checks the preferences built over an in-memory native store, through both the typed getters and
 * the raw JSON strings the plugin holds. Tests that need earlier entries put them in the plugin's
 * map before opening, and opening twice on one plugin plays the part of a later start.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openCapacitorPreferences } from './capacitor_preferences';
import { FakePreferencesPlugin } from './fake_plugins';

let plugin: FakePreferencesPlugin;

beforeEach(() => {
  plugin = new FakePreferencesPlugin();
});

describe('preferences in the native store', () => {
  it('reads each value with its type, and a damaged or foreign entry as absent', async () => {
    plugin.values.set('onboardingShown', '{"type":"bool","value":true}');
    plugin.values.set('fonts_index_version', '{"type":"int","value":7}');
    plugin.values.set('saved_tattoos', '{"type":"stringList","value":["a","b"]}');
    // Plain text and not JSON, so it must read as absent without making the open fail.
    plugin.values.set('Language', 'es');
    // Valid JSON, but the value is a string while the type says `bool`, so it counts as damaged.
    plugin.values.set('rated', '{"type":"bool","value":"yes"}');
    const preferences = await openCapacitorPreferences(plugin);
    expect(preferences.getBool('onboardingShown')).toBe(true);
    expect(preferences.getInt('fonts_index_version')).toBe(7);
    // A stored int is not converted to text: the getter has to match the stored type.
    expect(preferences.getString('fonts_index_version')).toBeUndefined();
    expect(preferences.getStringList('saved_tattoos')).toEqual(['a', 'b']);
    expect(preferences.getString('Language')).toBeUndefined();
    expect(preferences.getBool('rated')).toBeUndefined();
  });

  it('stores what a later start reads back, and forgets a removed key', async () => {
    const first = await openCapacitorPreferences(plugin);
    await first.setStringList('saved_tattoos', ['{"text":"Love"}']);
    await first.setString('Language', 'es');
    await first.remove('Language');
    const next = await openCapacitorPreferences(plugin);
    expect(next.getStringList('saved_tattoos')).toEqual(['{"text":"Love"}']);
    expect(next.getString('Language')).toBeUndefined();
  });

  it('keeps the old value when the store refuses a write', async () => {
    plugin.values.set('Language', '{"type":"string","value":"en"}');
    const preferences = await openCapacitorPreferences(plugin);
    // Turned on after opening, so reading succeeds and both later changes are refused.
    plugin.failWrites = new Error('storage full');
    await expect(preferences.setString('Language', 'es')).rejects.toThrow('storage full');
    await expect(preferences.remove('Language')).rejects.toThrow('storage full');
    // The value in memory and the one in the store must still agree after the refusals.
    expect(preferences.getString('Language')).toBe('en');
    expect(plugin.values.get('Language')).toBe('{"type":"string","value":"en"}');
  });
});
