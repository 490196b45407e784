import { useEffect, useMemo, useState } from 'react';
import { Categories } from '../models/categories';
import { afterNextPaint } from '../shell/after_paint';
import type { AppServices } from '../shell/app_context';
import { refreshData, type FontsListData } from '../widgets/fonts_list_data';
import type { FontPickerData } from './font_picker_data';
import type { FontMeta } from './font_picker_fonts';
import type { PreviewSources } from './font_picker_preview';
import { createFontPickerData, previewSourcesOf } from './font_picker_sources';

/** Every font the view lists: those on the device, and the remote index's others, read through the picker's data. */
export interface CompareFonts {
  /** The fonts the strip shows: every available built-in and downloaded font, by category. */
  readonly onDevice: FontsListData;
  /** The index's fonts not on the device, by their category, in index order. */
  readonly remote: ReadonlyMap<string, readonly string[]>;
  readonly meta: (name: string) => FontMeta | undefined;
  readonly isDownloading: (name: string) => boolean;
  /** Downloads a remote font into the catalogue; the lists follow once it is there. */
  readonly download: (name: string) => void;
  readonly sources: PreviewSources;
  readonly downloadIconUrl: string;
}

export function useCompareFonts(services: AppServices): CompareFonts {
  const { platform } = services;
  const [data] = useState(() => createFontPickerData(services));
  const revision = useFrameRevision(data);
  useEffect(() => {
    // The index, its previews and the stored downloads are read once the first rows are on screen.
    let open = true;
    const cancel = afterNextPaint(() => {
      if (open) data.open();
    });
    return () => {
      open = false;
      cancel();
      data.close();
    };
  }, [data]);
  const sources = useMemo(() => previewSourcesOf(data, services), [data, services]);
  const downloadIconUrl = platform.assets.url('assets/icons/download.svg');

  // A download adds a catalogue font; nothing else on this screen does.
  const downloads = data.fonts.downloads().length;
  const onDevice = useMemo(
    () => refreshData(Categories.instance, (path) => platform.files.exists(path)),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- read again when a download may have added a font
    [platform, downloads],
  );

  return useMemo<CompareFonts>(() => {
    const names = new Set(onDevice.fonts.map((entry) => entry.name));
    const remote = new Map(
      data.pickerCategories.map((category) => [
        category,
        (data.namesByCategory.get(category) ?? []).filter((name) => !names.has(name)),
      ]),
    );
    const categoryOf = (name: string): string =>
      [...remote].find(([, listed]) => listed.includes(name))?.[0] ?? '';
    return {
      onDevice,
      remote,
      meta: (name) => data.fonts.meta(name),
      isDownloading: (name) => data.fonts.isDownloading(name),
      download: (name) => void data.handleDownload(name, categoryOf(name)),
      sources,
      downloadIconUrl,
    };
    // `revision` stands for every change of `data`, whose fields are read here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [data, revision, onDevice, sources, downloadIconUrl]);
}

/**
 * The data's revision, taken at most once a frame: reading the index and its twenty previews rebuilds the data
 * dozens of times in a row, and one list drawn a frame shows them all.
 */
function useFrameRevision(data: FontPickerData): number {
  const [revision, setRevision] = useState(data.revision);
  useEffect(() => {
    let frame = 0;
    const unsubscribe = data.subscribe(() => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        setRevision(data.revision);
      });
    });
    return () => {
      unsubscribe();
      cancelAnimationFrame(frame);
    };
  }, [data]);
  return revision;
}
