import { useMemo } from 'react';
import { capture, type CaptureKey } from '../functions/capture_surface';
import { AnalyticsService } from '../functions/firebase_analytics';
import { TattooStorage } from '../functions/tattoo_storage';
import { SavedTattoo } from '../models/saved_tattoo';
import { joinPath, type FileSystem } from '../platform/files';
import { myTattoosRoute } from '../screans/my_tattoos_route';
import { tattooPreviewRoute } from '../screans/tattoo_preview_route';
import { useL10n, useServices, type AppServices } from '../shell/app_context';
import { useIsMounted } from '../shell/route_context';
import { Icon } from './icon';
import { showToast } from './toast';
import './top_action_bar.css';

interface Props {
  readonly previewKey: CaptureKey;
  readonly fontCategory: string;
  readonly isTextBlank: boolean;
  readonly font: string;
  readonly styleName: string;
  /** Alignment, curvature (already clamped), line height, word spacing, letter spacing. */
  readonly layoutValues: readonly [number, number, number, number, number];
  readonly color: readonly string[];
  readonly text: string;
  readonly fontSize: number;
}

export function TopActionBar(props: Props) {
  const services = useServices();
  const l10n = useL10n();
  const isMounted = useIsMounted();
  const analytics = useMemo(
    () => new AnalyticsService(services.platform.analytics),
    [services.platform.analytics],
  );

  const openPreviewScreen = async (): Promise<void> => {
    if (props.isTextBlank) {
      showToast(l10n.t('top_action.no_text'));
      return;
    }
    const saved = await saveDesign(services, props);
    if ('failure' in saved) {
      showToast(l10n.t(saved.failure === 'tooLarge' ? 'capture.too_large' : 'top_action.failed_continue'));
      return;
    }
    const { tattoo } = saved;
    const [alignment, curvature, lineHeight, wordSpacing, letterSpacing] = props.layoutValues;
    void analytics.save({
      fontName: props.font,
      fontCategory: props.fontCategory,
      style: props.styleName,
      alignment,
      curvature,
      lineHeight,
      wordSpacing,
      letterSpacing,
      color: props.color,
    });
    if (isMounted()) await services.navigator.push(tattooPreviewRoute(tattoo, { showRemove: false }));
  };

  return (
    <header className="top-action-bar">
      <button
        type="button"
        className="icon-tile top-action-tile"
        aria-label={l10n.t('a11y.my_tattoos')}
        onClick={() => void services.navigator.push(myTattoosRoute())}
      >
        <Icon src="assets/icons/user.svg" size={22} color="#fff" />
      </button>
      <button type="button" className="top-action-next" onClick={() => void openPreviewScreen()}>
        <Icon src="assets/icons/download.svg" size={24} color="#000" />
        <span>{l10n.t('home.next')}</span>
      </button>
    </header>
  );
}

type SaveResult = { readonly tattoo: SavedTattoo } | { readonly failure: 'tooLarge' | 'failed' };

/**
 * Captures the surface, writes its PNG and stores the record for it. A failure after the file was written removes
 * the file again, so a failed save leaves neither an orphan image nor a record.
 */
async function saveDesign(services: AppServices, props: Props): Promise<SaveResult> {
  const captured = await capture(props.previewKey);
  if ('failure' in captured) return captured;
  const { files } = services.platform;
  const path = freshImagePath(files);
  try {
    await files.write(path, captured.bytes);
    const tattoo = buildTattoo(path, props);
    await TattooStorage.saveTattoo(services.platform, tattoo);
    return { tattoo };
  } catch {
    await files.delete(path).catch(() => undefined);
    return { failure: 'failed' };
  }
}

let lastStamp = 0;

/**
 * The clock in milliseconds, never giving the same reading twice: quick taps on Next finish in the same
 * millisecond, and two designs must not share an image file or the id a removal goes by.
 */
function clockStamp(): number {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
}

/** "tattoo_" + milliseconds + ".png", skipping a name already taken (a clock set back must not overwrite one). */
function freshImagePath(files: FileSystem): string {
  const pathAt = (stamp: number): string => joinPath(files.documentsDir, `tattoo_${stamp}.png`);
  let path = pathAt(clockStamp());
  while (files.exists(path)) path = pathAt(clockStamp());
  return path;
}

function buildTattoo(imagePath: string, props: Props): SavedTattoo {
  const [alignment, curvature, lineHeight, wordSpacing, letterSpacing] = props.layoutValues;
  return new SavedTattoo({
    id: String(clockStamp()),
    imagePath,
    text: props.text,
    font: props.font,
    fontCategory: props.fontCategory,
    styleName: props.styleName,
    fontSize: props.fontSize,
    curvature,
    lineHeight,
    wordSpacing,
    letterSpacing,
    alignment: Math.round(alignment),
    color: [...props.color],
    createdAt: new Date(),
  });
}
