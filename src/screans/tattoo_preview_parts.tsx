import { useEffect, useState, type ReactNode } from 'react';
import { savedLetteringBox } from '../functions/saved_lettering_box';
import type { PictureBox, SavedTattoo } from '../models/saved_tattoo';
import type { FileSystem } from '../platform/files';
import { useL10n, useServices } from '../shell/app_context';
import { FramedPicture } from './framed_picture';
import './tattoo_preview_parts.css';

/** The dark bar of the saved-design screens: back arrow, title, and whatever the screen puts on the right. */
export function SavedDesignTopBar({ title, trailing }: { title: string; trailing?: ReactNode }) {
  const { platform, navigator } = useServices();
  const l10n = useL10n();
  const back = (): void => {
    platform.haptics.selectionClick();
    if (navigator.canPop()) navigator.pop();
  };
  return (
    <header className="saved-bar">
      <button type="button" className="saved-bar-back" aria-label={l10n.t('a11y.back')} onClick={back}>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path
            d="M20 12H5m6-7-7 7 7 7"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
          />
        </svg>
      </button>
      <h1 className="saved-bar-title">{title}</h1>
      {trailing}
    </header>
  );
}

/** A crossed-out picture, where a design's image file is gone. */
function MissingImageIcon() {
  const l10n = useL10n();
  return (
    <svg
      className="saved-missing-image"
      viewBox="0 0 24 24"
      width="32"
      height="32"
      role="img"
      aria-label={l10n.t('preview.missing_image')}
    >
      <path
        d="M15 8h.01M7 3h11a3 3 0 0 1 3 3v11m-.856 3.099A3 3 0 0 1 18 21H6a3 3 0 0 1-3-3V6c0-.845.349-1.608.91-2.153M3 16l5-5c.928-.893 2.072-.893 3 0l5 5m-1.5-4.5.5-.5c.928-.893 2.072-.893 3 0l2 2M3 3l18 18"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * A saved design's picture, its lettering framed with a margin (where the record keeps no lettering box, the
 * picture is measured once). Whether the file exists is asked again at every render, so a removed file shows the
 * placeholder at once.
 */
export function SavedTattooImage({ tattoo, alt }: { tattoo: SavedTattoo; alt: string }) {
  const { platform } = useServices();
  const path = tattoo.imagePath;
  const exists = path !== '' && platform.files.exists(path);
  const [shown, setShown] = useState<{ path: string; url: string | null; lettering: PictureBox | null }>();

  useEffect(() => {
    if (!exists) return;
    let live = true;
    let url: string | undefined;
    Promise.all([platform.files.imageUrl(path), letteringOf(tattoo, platform.files)]).then(
      ([created, lettering]) => {
        if (!live) return platform.files.releaseImageUrl(created);
        url = created;
        setShown({ path, url: created, lettering });
      },
      () => {
        if (live) setShown({ path, url: null, lettering: null });
      },
    );
    return () => {
      live = false;
      if (url !== undefined) platform.files.releaseImageUrl(url);
    };
  }, [exists, path, tattoo, platform]);

  if (!exists || (shown?.path === path && shown.url === null)) return <MissingImageIcon />;
  if (shown?.path !== path || shown.url === null) return null;
  // A file that is not a picture (cut short, damaged) shows the placeholder, not the browser's broken image.
  const undecodable = (): void => setShown({ path, url: null, lettering: null });
  return <FramedPicture url={shown.url} alt={alt} lettering={shown.lettering} onError={undecodable} />;
}

/** The record's lettering box, or else the picture's, measured from its pixels (null: shown whole). */
async function letteringOf(tattoo: SavedTattoo, files: FileSystem): Promise<PictureBox | null> {
  if (tattoo.letteringBox) return tattoo.letteringBox;
  return savedLetteringBox(tattoo, await files.read(tattoo.imagePath));
}
