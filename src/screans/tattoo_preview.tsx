import { useMemo, useRef, useState } from 'react';
import type { ApplyEditorSize } from '../shell/route_table';
import { saveToGalleryAndConfirm } from '../dialogs/gallery_export_flow';
import { AnalyticsService } from '../functions/firebase_analytics';
import { TattooStorage, type RemovedTattoo } from '../functions/tattoo_storage';
import { decodesAsImage } from '../functions/image_check';
import type { PhysicalSize } from '../models/physical_size';
import { SavedTattoo } from '../models/saved_tattoo';
import { debugPrintError } from '../platform/debug_log';
import { FileNotFoundError, fileName } from '../platform/files';
import { useL10n, useServices } from '../shell/app_context';
import { loadOnDemand } from '../shell/load_on_demand';
import { useIsMounted } from '../shell/route_context';
import { shareAnchor } from '../widgets/share_anchor';
import { useEdgeFade } from '../widgets/use_edge_fade';
import { showToast } from '../widgets/toast';
import { ActionButton } from './tattoo_preview_action_button';
import { SavedLegibilityWarning } from '../widgets/saved_legibility_warning';
import { SavedSizeLabel } from '../widgets/saved_size_label';
import { SavedDesignTopBar, SavedTattooImage } from './tattoo_preview_parts';
import './tattoo_preview.css';

type _PreviewAction = 'save' | 'share' | 'edit' | 'remove' | 'tryOnBody' | 'stencil';

const ACTIONS = [
  { action: 'edit', label: 'preview.edit', icon: 'EditText' },
  { action: 'share', label: 'preview.share', icon: 'Share' },
  { action: 'tryOnBody', label: 'preview.try_on_body', icon: 'camera' },
  { action: 'stencil', label: 'stencil.action', icon: 'Ruler' },
  { action: 'save', label: 'preview.save', icon: 'download' },
] as const;

interface Props {
  readonly tattoo: SavedTattoo;
  /** True when opened from the saved list: only then can the design be removed here. */
  readonly showRemove: boolean;
  readonly applyEditorSize?: ApplyEditorSize;
}

export function TattooPreviewScreen({ tattoo: opened, showRemove, applyEditorSize }: Props) {
  const services = useServices();
  const { platform, navigator } = services;
  const l10n = useL10n();
  const isMounted = useIsMounted();
  const analytics = useMemo(() => new AnalyticsService(platform.analytics), [platform.analytics]);
  // The try-on may give the saved design a new size, and its picture a new file.
  const [tattoo, setTattoo] = useState(opened);
  const [processingAction, setProcessingAction] = useState<_PreviewAction>();
  // The state renders; the ref answers at once, so a second tap in the same frame is dropped too.
  const running = useRef<_PreviewAction | undefined>(undefined);
  const shareButtonKey = useRef<HTMLButtonElement>(null);
  const screenRef = useRef<HTMLElement>(null);
  // Six actions are wider than a phone: the row scrolls, and fades where more of it lies.
  const actionsRow = useRef<HTMLDivElement>(null);
  useEdgeFade(actionsRow);

  const startProcessing = (action: _PreviewAction): boolean => {
    if (running.current !== undefined) return false;
    running.current = action;
    setProcessingAction(action);
    return true;
  };

  const stopProcessing = (): void => {
    running.current = undefined;
    if (isMounted()) setProcessingAction(undefined);
  };

  const readTattooFile = async (): Promise<Uint8Array | undefined> => {
    const missing = (): undefined => {
      showToast(l10n.t('preview.missing_image'));
      return undefined;
    };
    if (!platform.files.exists(tattoo.imagePath)) return missing();
    try {
      const bytes = await platform.files.read(tattoo.imagePath);
      // A damaged picture shows the missing-image icon; it is not exported or shared as if it were the design.
      return (await decodesAsImage(bytes)) ? bytes : missing();
    } catch (error) {
      // Gone behind the app's back since it started: the same case as a file that was never there.
      if (error instanceof FileNotFoundError) return missing();
      throw error;
    }
  };

  const editTattoo = (opened = tattoo): void => {
    if (!startProcessing('edit')) return;
    platform.haptics.selectionClick();
    void analytics.previewEdit();
    void navigator.pushAndRemoveUntil({ name: 'Home', args: { tattoo: opened } }, () => false);
  };

  // The saved picture was drawn for its size: a size that keeps the letters legible is set in the editor, where
  // the design is saved again.
  const editAtSize = ({ dimension, millimetres }: PhysicalSize): void => {
    // The editor reads the design and its size alone; saving there measures the letters again.
    editTattoo(SavedTattoo.fromJson({ ...tattoo.toJson(), physicalSize: { dimension, millimetres } }));
  };

  const _shareButtonOrigin = () =>
    shareAnchor(shareButtonKey.current?.getBoundingClientRect(), screenRef.current?.getBoundingClientRect());

  const shareTattoo = async (): Promise<void> => {
    if (!startProcessing('share')) return;
    try {
      platform.haptics.selectionClick();
      void analytics.previewShare();
      const bytes = await readTattooFile();
      if (bytes) {
        const outcome = await platform.shareSheet.shareFiles(
          [{ bytes, name: fileName(tattoo.imagePath), mimeType: 'image/png' }],
          _shareButtonOrigin(),
        );
        if (outcome === 'downloaded') showToast(l10n.t('share.downloaded'));
      }
    } catch {
      showToast(l10n.t('preview.share_failed'));
    }
    stopProcessing();
  };

  const tryOnBody = async (): Promise<void> => {
    void analytics.tryOnClick();
    if (!startProcessing('tryOnBody')) return;
    try {
      platform.haptics.selectionClick();
      const bytes = isMounted() ? await readTattooFile() : undefined;
      if (!bytes || !isMounted()) return;
      await navigator.push({ name: 'TryOnCamera', args: { tattoo, applyEditorSize } });
      if (!applyEditorSize && isMounted()) await rereadTattoo();
    } finally {
      stopProcessing();
    }
  };

  const rereadTattoo = async (): Promise<void> => {
    const { tattoos } = await TattooStorage.loadTattoos(platform);
    const stored = tattoos.find((item) => item.id === tattoo.id);
    if (stored && isMounted()) setTattoo(stored);
  };

  const saveToGallery = async (): Promise<void> => {
    if (!startProcessing('save')) return;
    try {
      platform.haptics.selectionClick();
      void analytics.previewSave();
      const bytes = await readTattooFile();
      if (bytes && isMounted()) await saveToGalleryAndConfirm(bytes, services, () => undefined);
    } catch (error) {
      // The gallery or the permission service failed: the user asked, so the user is told.
      debugPrintError('Failed to save the design to the gallery: ', error);
      showToast(l10n.t('save.failed'));
    } finally {
      stopProcessing();
    }
  };

  const makeStencil = async (): Promise<void> => {
    if (!startProcessing('stencil')) return;
    try {
      platform.haptics.selectionClick();
      const loaded = await loadOnDemand(services, () =>
        Promise.all([import('../dialogs/stencil_sheet'), import('../functions/saved_stencil')]),
      );
      if (!loaded || !isMounted()) return;
      const [sheet, saved] = loaded;
      const drawn = await saved.savedDesignForStencil(tattoo, services.fontLoader);
      if (isMounted()) await sheet.openStencilSheet(services, drawn, tattoo.physicalSize, isMounted);
    } finally {
      stopProcessing();
    }
  };

  const removeTattoo = async (): Promise<void> => {
    if (!startProcessing('remove')) return;
    platform.haptics.selectionClick();
    let removed: RemovedTattoo | undefined;
    try {
      await analytics.previewRemove();
      removed = await TattooStorage.removeTattoo(platform, tattoo.id);
    } catch {
      showToast(l10n.t('preview.remove_failed'));
      stopProcessing();
      return;
    }
    // The action is not ended: the screen is closing, and the list it returns to offers the undo.
    if (isMounted()) navigator.pop(removed ?? null);
  };

  const run = (action: (typeof ACTIONS)[number]['action']): void => {
    if (action === 'edit') editTattoo();
    else if (action === 'share') void shareTattoo();
    else if (action === 'tryOnBody') void tryOnBody();
    else if (action === 'stencil') void makeStencil();
    else void saveToGallery();
  };

  const busy = processingAction !== undefined;

  return (
    <main className="tattoo-preview-screen" ref={screenRef}>
      <SavedDesignTopBar
        title={l10n.t('preview.title')}
        trailing={
          showRemove && (
            <button
              type="button"
              className="tattoo-preview-remove"
              disabled={busy}
              aria-busy={processingAction === 'remove'}
              onClick={() => void removeTattoo()}
            >
              {l10n.t('preview.remove')}
            </button>
          )
        }
      />
      <div className="tattoo-preview-card-area">
        <div className="tattoo-preview-card">
          <div className="tattoo-preview-frame">
            <SavedTattooImage tattoo={tattoo} alt={tattoo.text} />
          </div>
        </div>
        <SavedSizeLabel tattoo={tattoo} className="in-preview" />
        <SavedLegibilityWarning tattoo={tattoo} onUseSize={editAtSize} />
      </div>
      <div className="tattoo-preview-actions edge-fade" ref={actionsRow}>
        {ACTIONS.map(({ action, label, icon }) => (
          <ActionButton
            key={action}
            buttonKey={action === 'share' ? shareButtonKey : undefined}
            label={l10n.t(label)}
            iconAsset={`assets/icons/${icon}.svg`}
            onTap={() => run(action)}
            isPrimary={action === 'save'}
            isDisabled={busy}
            isActive={processingAction === action}
          />
        ))}
      </div>
    </main>
  );
}
