/*
 * Exercises `CapacitorFileSystem` against an in-memory plugin, so that its answers and the entries
 * it leaves in storage can be checked together. Each test gets a new plugin, places any earlier
 * files with `put`, and only then opens the file system, because the index behind `exists` is
 * filled from the folders during opening. An app path such as `/documents/a.png` shows up in the
 * plugin as a directory plus a relative path.
 */
import { Directory } from '@capacitor/filesystem';
import { beforeEach, describe, expect, it } from 'vitest';
import { FileNotFoundError } from '../files';
import { bytesToBase64 } from './base64';
import { CapacitorFileSystem } from './capacitor_file_system';
import { FakeFilesystemPlugin } from './fake_plugins';

const toWebUrl = (uri: string): string => uri.replace('file://', 'https://localhost/_capacitor_file_');

let plugin: FakeFilesystemPlugin;

beforeEach(() => {
  plugin = new FakeFilesystemPlugin();
});

function open(): Promise<CapacitorFileSystem> {
  return CapacitorFileSystem.open(plugin, toWebUrl);
}

describe('the device file system', () => {
  it('knows at once the files an earlier run left in both roots, but not a half-written one', async () => {
    plugin.put(Directory.Data, 'documents/tattoo_1.png', 'AA==');
    plugin.put(Directory.Data, 'documents/downloaded_fonts/Font.ttf', 'AA==');
    plugin.put(Directory.Library, 'support/google/Font.ttf', 'AA==');
    // The suffix marks a write that never reached its rename. Indexing skips such a name, so
    // `tattoo_2.png` stays unknown.
    plugin.put(Directory.Data, 'documents/tattoo_2.png.partial', 'AA==');
    const files = await open();
    expect(
      ['/documents/tattoo_1.png', '/documents/downloaded_fonts/Font.ttf', '/support/google/Font.ttf'].map(
        (path) => files.exists(path),
      ),
    ).toEqual([true, true, true]);
    expect(files.exists('/documents/tattoo_2.png')).toBe(false);
  });

  it.each([
    ['/documents/downloaded_fonts/My Font.ttf', `${Directory.Data}:documents/downloaded_fonts/My Font.ttf`],
    ['/support/Font.ttf', `${Directory.Library}:support/Font.ttf`],
  ])('writes %s into the app-private folder and reads every byte back', async (path, stored) => {
    const files = await open();
    // Larger than one base64 slice, with every byte value.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256);
    await files.write(path, bytes);
    expect(files.exists(path)).toBe(true);
    // A single key also proves that the temporary entry was moved and not left beside the target.
    expect([...plugin.files.keys()]).toEqual([stored]);
    expect(await files.read(path)).toEqual(bytes);
  });

  it('keeps the earlier content when the write cannot be completed', async () => {
    plugin.put(Directory.Data, 'documents/a.png', bytesToBase64(new Uint8Array([1, 2, 3])));
    const files = await open();
    // Set after opening, so that the write under the temporary name still succeeds and just the
    // move into place fails.
    plugin.failRenames = new Error('disk full');
    await expect(files.write('/documents/a.png', new Uint8Array([9]))).rejects.toThrow('disk full');
    expect(await files.read('/documents/a.png')).toEqual(new Uint8Array([1, 2, 3]));
    expect(await files.list('/documents')).toEqual(['a.png']);
    // `list` hides partial names, so only the raw keys can show that the failed write removed its
    // temporary entry.
    expect([...plugin.files.keys()]).toEqual([`${Directory.Data}:documents/a.png`]);
  });

  it.each([
    ['read', (files: CapacitorFileSystem) => files.read('/documents/gone.png')],
    ['imageUrl', (files: CapacitorFileSystem) => files.imageUrl('/documents/gone.png')],
  ])('%s of a file removed behind its back fails as not found and forgets it', async (_name, use) => {
    plugin.put(Directory.Data, 'documents/gone.png', 'AA==');
    const files = await open();
    // The index still holds the path at this point. `read` learns of the loss from `readFile`, and
    // `imageUrl` from `stat`, since the fake's `getUri` answers for a missing file too.
    plugin.files.clear();
    await expect(use(files)).rejects.toBeInstanceOf(FileNotFoundError);
    expect(files.exists('/documents/gone.png')).toBe(false);
  });

  it('deletes a folder with everything in it, and a missing path without complaint', async () => {
    plugin.put(Directory.Data, 'documents/font_thumbnails/a.png', 'AA==');
    plugin.put(Directory.Data, 'documents/font_thumbnails/b.png', 'AA==');
    plugin.put(Directory.Data, 'documents/tattoo_1.png', 'AA==');
    const files = await open();
    await files.delete('/documents/font_thumbnails');
    // The plugin rejects this with its not-found code, which `delete` swallows.
    await files.delete('/documents/never_there.png');
    expect(files.exists('/documents/font_thumbnails/a.png')).toBe(false);
    expect(files.exists('/documents/tattoo_1.png')).toBe(true);
    // `list` asks the plugin and not the index, so this checks that the stored folder itself is
    // gone.
    expect(await files.list('/documents')).toEqual(['tattoo_1.png']);
  });

  it('lists names sorted, and a folder that does not exist as empty', async () => {
    const files = await open();
    await files.makeDir('/documents/downloaded_fonts');
    // The repeated call is rejected by the plugin as already existing, and `makeDir` must treat
    // that as success.
    await files.makeDir('/documents/downloaded_fonts');
    // Written in reverse order, so the expected result depends on the sorting in `list`.
    await files.write('/documents/downloaded_fonts/b.ttf', new Uint8Array([1]));
    await files.write('/documents/downloaded_fonts/a.ttf', new Uint8Array([1]));
    expect(await files.list('/documents/downloaded_fonts')).toEqual(['a.ttf', 'b.ttf']);
    expect(await files.list('/support/nothing')).toEqual([]);
  });

  it('shows an image through the address the WebView may load', async () => {
    const files = await open();
    await files.write('/documents/tattoo_1.png', new Uint8Array([1]));
    expect(await files.imageUrl('/documents/tattoo_1.png')).toBe(
      `https://localhost/_capacitor_file_/data/user/0/app/${Directory.Data}/documents/tattoo_1.png`,
    );
  });
});
