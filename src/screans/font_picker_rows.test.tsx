// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../platform/testing/memory_file_system';
import type { FontMeta } from './font_picker_fonts';
import type { PreviewSources } from './font_picker_preview';
import { FontRow, type FontRowProps, type RowAction } from './font_picker_rows';

// Tells React that this environment supports act; without the flag it logs warnings about the act
// calls below.
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

/**
 * Serves as both font name and placeholder. Parsed as HTML it would create an img and a b element,
 * which the tests look for.
 */
const MARKUP = '<img src=x onerror="alert(1)"><b>bold</b>';

let root: Root;
let host: HTMLElement;

beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting inside act lets the effect cleanups finish before the host leaves the document.
  act(() => root.unmount());
  host.remove();
});

const sources: PreviewSources = {
  files: new MemoryFileSystem(),
  // Rejecting sends every Google preview to its text fallback, which is drawn in the style given
  // below.
  googleFamily: () => Promise.reject(new Error('offline')),
  safeFontStyle: () => ({ fontFamily: 'Now' }),
};

async function renderRow(
  meta: FontMeta | undefined,
  action: RowAction = 'download',
  overrides: Partial<FontRowProps> = {},
) {
  // The async act lets the effects run and the rejected preview promise settle, so callers read
  // the final state and not the spinner. Overrides are spread last and win over the defaults.
  await act(async () => {
    root.render(
      <ul>
        <FontRow
          name={MARKUP}
          meta={meta}
          action={action}
          sources={sources}
          downloadIconUrl="assets/icons/download.svg"
          useLabel="Use"
          downloadLabel="Download"
          onDownload={() => undefined}
          onUse={() => undefined}
          {...overrides}
        />
      </ul>,
    );
    await Promise.resolve();
  });
}

describe('a font row', () => {
  it.each<[string, FontMeta]>([
    ['a Google font whose preview failed', { source: 'google', placeholder: MARKUP }],
    [
      'a cloud-storage font without a picture file',
      { source: 'firebase', thumbnailFilePath: '/documents/font_thumbnails/gone.png' },
    ],
  ])('shows the index text of %s as text, never as markup', async (_, meta) => {
    // The two cases reach the fallback by different routes: the Google request rejects, and the
    // cloud font's path is absent from the empty memory file system with no URL to try next. The
    // first shows the placeholder, the second the name.
    await renderRow(meta);
    expect(host.querySelector('.font-picker-preview')?.textContent).toBe(MARKUP);
    expect(host.querySelector('b')).toBeNull();
    expect(host.querySelector('.font-picker-preview img')).toBeNull();
  });

  it('names a picture by the font name, as an attribute', async () => {
    await renderRow({ source: 'firebase', thumbnailUrl: 'https://storage.test/t.png' });
    // No load event is needed to find the picture, because the img is rendered while still
    // loading. The search covers the whole row, control included.
    const images = host.querySelectorAll('img');
    expect(images).toHaveLength(1);
    expect(images[0]?.alt).toBe(MARKUP);
  });

  it('gives "use" its own tap, and the rest of the downloaded control to the download', async () => {
    const onUse = vi.fn();
    const onDownload = vi.fn();
    await renderRow({ source: 'google' }, 'downloaded', { onUse, onDownload });
    // The label's handler stops the event, so the surrounding box does not see it and the counts
    // are 1 and 0. The second click lands on the box itself and adds one download, giving 1 and 1.
    act(() => host.querySelector<HTMLButtonElement>('.font-picker-use-label')?.click());
    expect([onUse.mock.calls.length, onDownload.mock.calls.length]).toEqual([1, 0]);
    act(() => host.querySelector<HTMLElement>('.font-picker-use')?.click());
    expect([onUse.mock.calls.length, onDownload.mock.calls.length]).toEqual([1, 1]);
  });

  it.each<[RowAction, string]>([
    ['download', '.font-picker-download'],
    ['downloading', '.font-picker-busy'],
    ['downloaded', '.font-picker-use'],
  ])('shows the %s control', async (action, selector) => {
    await renderRow({ source: 'google' }, action);
    // Exactly one control must be present, so a state that drew its control beside another's would
    // fail here even if the selector matched.
    expect(host.querySelectorAll('.font-picker-control')).toHaveLength(1);
    expect(host.querySelector(selector)).not.toBeNull();
  });
});
