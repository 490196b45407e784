/*
 * Lets the user place a saved design over the camera picture or a photo, and capture the result.
 * The working state lives in session objects made once per mount and held in a ref; whenever they
 * report a change, a fresh snapshot of them goes into `view`, and rendering follows from that
 * snapshot. Taps and gestures travel the other way, through the ref into the sessions. The wrap
 * panel's open flag and the length unit are kept here instead.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Size } from '../functions/try_on_geometry';
import { preferredLengthUnit } from '../functions/length_unit';
import type { PhysicalSize } from '../models/physical_size';
import type { SavedTattoo } from '../models/saved_tattoo';
import { useL10n, useServices } from '../shell/app_context';
import { BackArrowIcon, PhotoLibraryIcon, VideoCameraIcon, WrapIcon } from '../widgets/try_on_icons';
import { CardMarkingPanel, TrueSizeBar } from '../widgets/try_on_true_size';
import { WrapPanel } from '../widgets/try_on_wrap_panel';
import { showCameraHelpDialog } from './try_on_camera_help';
import {
  createTryOnSessions,
  INITIAL_TRY_ON_VIEW,
  tryOnView,
  type TryOnSessions,
  type TryOnView,
} from './try_on_sessions';
import { buildCameraBackground, GalleryBackground, PreviewStage, type OverlayGestures } from './try_on_stage';
import { finishCardMarking, keepDrawnSize } from './try_on_true_size_actions';
import { BottomAction, PermissionState, TopPillButton, TryOnShutter, TryOnSpinner } from './try_on_views';
import './try_on_camera.css';

interface Props {
  /**
   * Read at mount: a later value of this prop is ignored, because the screen keeps its first one
   * in `design`.
   */
  readonly tattoo: SavedTattoo;
  /** Given when the editor that saved the design opened the try-on: "Use this size" then sizes its design. */
  readonly applyEditorSize?: (size: PhysicalSize) => void;
}

/**
 * The saved design laid over the live camera picture or a gallery photo, and saved composed; on a photo with a
 * card marked on it, drawn at its size on the skin.
 */
export function TryOnCameraScreen({ tattoo, applyEditorSize }: Props) {
  const services = useServices();
  const l10n = useL10n();
  const { navigator } = services;
  // The sessions outlive a single render, so they get a getter over this ref. They see the newest
  // services without being torn down, camera included, each time the services object changes.
  const latestServices = useRef(services);
  useEffect(() => {
    latestServices.current = services;
  }, [services]);
  const [view, setView] = useState<TryOnView>(INITIAL_TRY_ON_VIEW);
  // Chosen once by the lazy initializer, so the unit can't switch while the screen is open.
  const [unit] = useState(() => preferredLengthUnit(services.platform.preferences, services.platform.device));
  // The design and where its size goes are fixed for the screen's life, as the sessions are.
  const [design] = useState(() => ({ tattoo, applyEditorSize }));
  // Stays true while a card is being marked; rendering hides the panel meanwhile, so it reappears
  // when marking ends.
  const [isWrapOpen, setWrapOpen] = useState(false);
  // Null until the mount effect has run and again after cleanup, which is why the handlers below
  // use `?.` or check first.
  const sessions = useRef<TryOnSessions | null>(null);

  useEffect(() => {
    // The second callback closes over `created`, so it may run only after this call has returned:
    // invoked during construction, it would read an uninitialised const and throw.
    const created: TryOnSessions = createTryOnSessions(
      () => latestServices.current,
      () => setView(tryOnView(created)),
      design,
    );
    sessions.current = created;
    created.overlay.showInitialOverlayControls();
    // Not awaited, so the camera starts opening while the picture is still loading.
    void created.overlay.loadTattooOverlay(design.tattoo.imagePath, design.tattoo.letteringBox);
    created.camera.open();
    return () => {
      // Cleared before disposal, so a late tap or gesture finds null and does nothing instead of
      // reaching a disposed session.
      sessions.current = null;
      created.camera.dispose();
      created.overlay.dispose();
    };
  }, [design]);

  // The handlers look up the ref when called, so the empty dependency list is enough and the stage
  // gets the same object at every render.
  const gestures = useMemo<OverlayGestures>(
    () => ({
      onGestureStart: (focal) => sessions.current?.overlay.gestureStarted(focal),
      onGestureUpdate: (focal, scale, rotation) =>
        sessions.current?.overlay.gestureUpdated(focal, scale, rotation),
      onGestureEnd: () => sessions.current?.overlay.gestureEnded(),
      onDoubleTap: () => sessions.current?.overlay.resetOverlay(),
    }),
    [],
  );
  const onLayout = useCallback((size: Size) => sessions.current?.overlay.layoutStage(size), []);
  const onMoveCardEnd = useCallback(
    (end: 'start' | 'end', point: { x: number; y: number }) =>
      sessions.current?.trueScale.moveCardEnd(end, point),
    [],
  );
  // Rebuilt when the language object or unit changes, since `done` and `useSize` pass them on; the
  // other actions need only the ref.
  const cardActions = useMemo(
    () => ({
      start: () => sessions.current?.trueScale.startMarking(),
      cancel: () => sessions.current?.trueScale.cancelMarking(),
      remove: () => sessions.current?.trueScale.removeCard(),
      done: () => {
        const session = sessions.current?.trueScale;
        if (session) finishCardMarking(session, l10n);
      },
      useSize: () => {
        const session = sessions.current?.trueScale;
        if (session) void keepDrawnSize(session, l10n, unit);
      },
    }),
    [l10n, unit],
  );
  // While true, the marking panel replaces the bottom bar, and the size bar, the wrap panel and
  // the Measure button are hidden.
  const marking = view.cardMarking !== null;

  // The strict comparison matters: false means no settings page could be opened, while undefined
  // means the sessions are already gone, and then no dialog should appear.
  const openSettings = async (): Promise<void> => {
    const opened = await sessions.current?.camera.openAppSettings();
    if (opened === false) await showCameraHelpDialog(services);
  };
  // Reads the camera session itself rather than the last snapshot, so the source is the one in
  // force at the tap. A picked photo takes precedence over the camera controller.
  const capture = (): void => {
    const current = sessions.current;
    if (!current) return;
    const { camera } = current;
    void current.overlay.capturePreview(
      camera.galleryImageFile
        ? { kind: 'gallery', file: camera.galleryImageFile }
        : { kind: 'camera', controller: camera.controller },
    );
  };

  // The order of these checks decides what shows. The overlay's loading comes first; a photo is
  // tested before the permission, so it can be used even when camera access was refused.
  const panel = (() => {
    if (view.isOverlayLoading) return <TryOnSpinner />;
    if (view.galleryImageFile) {
      return (
        <PreviewStage
          background={<GalleryBackground file={view.galleryImageFile} />}
          galleryImageSize={view.galleryImageSize}
          view={view}
          gestures={gestures}
          onLayout={onLayout}
          onMoveCardEnd={onMoveCardEnd}
          isWrapOpen={isWrapOpen && !marking}
        />
      );
    }
    // Refused access gets its own view; access without a stream yet falls through to the spinner.
    if (!view.hasCameraPermission) return <PermissionState onOpenSettings={() => void openSettings()} />;
    if (!view.cameraStream) return <TryOnSpinner />;
    return (
      <PreviewStage
        background={buildCameraBackground(view.cameraStream)}
        galleryImageSize={null}
        view={view}
        gestures={gestures}
        onLayout={onLayout}
        isWrapOpen={isWrapOpen && !marking}
      />
    );
  })();

  return (
    <main className="try-on">
      <div className="try-on-panel">{panel}</div>
      <header className="try-on-top-bar">
        <TopPillButton
          label={l10n.t('a11y.back')}
          onTap={() => {
            // With nothing beneath this screen to return to, the tap does nothing.
            if (navigator.canPop()) navigator.pop();
          }}
        >
          <BackArrowIcon size={18} />
          <span>{l10n.t('try_on.back')}</span>
        </TopPillButton>
        <h1 className="try-on-title">{l10n.t('try_on.title')}</h1>
        {view.galleryImageFile && view.design && !marking && (
          <div className="try-on-top-bar-end">
            <TopPillButton label={l10n.t('try_on.measure')} onTap={cardActions.start}>
              <span>{l10n.t('try_on.measure')}</span>
            </TopPillButton>
          </div>
        )}
      </header>
      {view.sizeOnSkin && !marking && (
        <TrueSizeBar
          size={view.sizeOnSkin}
          unit={unit}
          canUse={view.hasNewSize}
          busy={view.isWritingSize}
          onUse={cardActions.useSize}
        />
      )}
      {marking ? (
        <CardMarkingPanel
          hasCard={view.hasCard}
          onCancel={cardActions.cancel}
          onRemove={cardActions.remove}
          onDone={cardActions.done}
        />
      ) : (
        <footer className="try-on-bottom-bar">
          {view.galleryImageFile ? (
            <BottomAction
              icon={<VideoCameraIcon size={34} />}
              label={l10n.t('try_on.camera')}
              onTap={() => sessions.current?.camera.returnToLiveCamera()}
            />
          ) : (
            <BottomAction
              icon={<PhotoLibraryIcon size={34} />}
              label={l10n.t('try_on.gallery')}
              onTap={() => void sessions.current?.camera.pickGalleryBackground()}
            />
          )}
          <TryOnShutter busy={view.isCapturing} onTap={capture} />
          {view.design && (
            <BottomAction
              icon={<WrapIcon size={34} />}
              label={l10n.t('try_on.wrap')}
              placement="end"
              pressed={isWrapOpen}
              onTap={() => setWrapOpen((open) => !open)}
            />
          )}
        </footer>
      )}
      {isWrapOpen && view.design && !marking && (
        <WrapPanel
          wrap={view.composition.wrap}
          onChanged={(wrap) => sessions.current?.overlay.setWrap(wrap)}
        />
      )}
    </main>
  );
}
