/*
 * Checks that PickerFonts keeps a single record per name while meta, download state and file
 * arrive in different orders. The cases drive the real class with plain values and read the
 * results back through its getters, so list order and merged fields are both covered.
 */
import { describe, expect, it } from 'vitest';
import { PickerFonts } from './font_picker_fonts';

const file = (path: string) => ({ path, category: 'Script', source: 'Google' });

describe('the picker fonts', () => {
  it('list downloads in the order the sheet learned of them, a font known again keeping its place', () => {
    const fonts = new PickerFonts();
    fonts.setMeta('C', { source: 'google' });
    fonts.setDownloaded('B', file('/b1'));
    fonts.setDownloaded('C', file('/c'));
    fonts.setDownloaded('B', file('/b2'));
    // C entered the map first through its meta, but its first setDownloaded removes and re-adds it
    // behind B. The second call for B swaps /b1 for /b2 and leaves B in front.
    expect(fonts.downloads().map(({ name, downloaded }) => [name, downloaded.path])).toEqual([
      ['B', '/b2'],
      ['C', '/c'],
    ]);
    expect(fonts.meta('C')).toEqual({ source: 'google' });
  });

  it('keep one record per font: a download running, its file and its meta side by side', () => {
    const fonts = new PickerFonts();
    fonts.setMeta('A', { source: 'firebase', storagePath: 'Fonts/A.ttf' });
    fonts.setDownloading('A', true);
    fonts.setDownloaded('A', file('/a'));
    expect(fonts.get('A')).toMatchObject({
      downloading: true,
      downloaded: file('/a'),
      meta: { source: 'firebase' },
    });
    fonts.setDownloading('A', false);
    expect([fonts.downloading(), fonts.isDownloading('A'), fonts.get('unknown')]).toEqual([
      [],
      false,
      { downloading: false },
    ]);
  });

  it('ask for a preview family once per font', async () => {
    const fonts = new PickerFonts();
    let loads = 0;
    // The counter gives away an extra load: if the second request for A ran it again, B would get
    // family 3.
    const load = () => Promise.resolve(`family ${++loads}`);
    expect(await fonts.previewFamily('A', load)).toBe('family 1');
    expect(await fonts.previewFamily('A', load)).toBe('family 1');
    expect(await fonts.previewFamily('B', load)).toBe('family 2');
  });
});
