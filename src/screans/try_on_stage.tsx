import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { displayRect, pictureFrame, type Offset, type Size } from '../functions/try_on_geometry';
import type { CardMark } from '../functions/try_on_true_scale';
import { useL10n } from '../shell/app_context';
import { useStageGestures, type StageGestureHandlers } from '../widgets/try_on_gestures';
import { CardMarker } from '../widgets/try_on_card_marker';
import { TryOnOverlay } from '../widgets/try_on_overlay';
import type { TryOnView } from './try_on_sessions';
import { TryOnSpinner } from './try_on_views';

export type OverlayGestures = StageGestureHandlers;

interface StageProps {
  readonly background: ReactNode;
  /** The gallery photo's size; null for the camera, whose picture covers the whole stage. */
  readonly galleryImageSize: Size | null;
  readonly view: TryOnView;
  readonly gestures: OverlayGestures;
  readonly onLayout: (size: Size) => void;
  /** While the wrap is being set: the limb's sides show, the gesture hint does not. */
  readonly isWrapOpen: boolean;
  /** Moves an end of the card being marked, `point` in the photo's pixels. */
  readonly onMoveCardEnd?: (end: keyof CardMark, point: Offset) => void;
}

/** The background with its scrim, the design on top, and the veil while a save runs. */
export function PreviewStage(props: StageProps) {
  const { background, galleryImageSize, view, gestures, onLayout, isWrapOpen, onMoveCardEnd } = props;
  const l10n = useL10n();
  const stage = useRef<HTMLDivElement>(null);

  // Measured before the first paint, so the design never shows at a stale size.
  useLayoutEffect(() => {
    const element = stage.current;
    if (!element) return;
    const report = (): void => {
      const { width, height } = element.getBoundingClientRect();
      onLayout({ width, height });
    };
    report();
    const observer = new ResizeObserver(report);
    observer.observe(element);
    return () => observer.disconnect();
  }, [onLayout]);

  const bind = useStageGestures(gestures);
  const display = displayRect(view.stageSize, galleryImageSize);
  return (
    <div {...bind()} ref={stage} className="try-on-stage" data-testid="try-on-stage">
      {background}
      <div className="try-on-scrim" />
      {view.design && display.width > 0 && (
        <TryOnOverlay
          design={view.design}
          composition={view.composition}
          display={display}
          stageSize={view.stageSize}
          showControls={view.showOverlayControls}
          showLimbGuide={isWrapOpen}
          isGesturing={view.isGesturing}
          gestures={gestures}
        />
      )}
      {view.cardMarking && galleryImageSize && onMoveCardEnd && display.width > 0 && (
        <CardMarker
          frame={pictureFrame('gallery', galleryImageSize, view.stageSize)}
          stageHeight={view.stageSize.height}
          marking={view.cardMarking}
          onMove={onMoveCardEnd}
        />
      )}
      <p
        className={`try-on-hint${view.showOverlayControls && !isWrapOpen && !view.cardMarking ? ' visible' : ''}`}
        aria-live="polite"
      >
        {l10n.t('try_on.gesture_hint')}
      </p>
      {view.isCapturing && (
        <div className="try-on-veil">
          <TryOnSpinner />
        </div>
      )}
    </div>
  );
}

/** The live picture scaled to cover the stage, centred, the overflow cut off. */
export function buildCameraBackground(stream: MediaStream) {
  return <CameraPreview stream={stream} />;
}

function CameraPreview({ stream }: { stream: MediaStream }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.srcObject = stream;
    return () => {
      element.srcObject = null;
    };
  }, [stream]);
  return <video ref={video} className="try-on-camera" autoPlay muted playsInline />;
}

/** The photo whole and centred, scaled to fit the stage. */
export function GalleryBackground({ file }: { file: Blob }) {
  const image = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const element = image.current;
    if (!element) return;
    const url = URL.createObjectURL(file);
    element.src = url;
    return () => URL.revokeObjectURL(url);
  }, [file]);
  return <img ref={image} className="try-on-gallery-photo" alt="" />;
}
