/*
 * Shows the stored designs and keeps the list in step with what happens on the preview opened from
 * it. One state value picks the spinner, the error view or the list, and loadTattoos sets it
 * together with the list on opening, on a retry, after an import and after a removal. What the
 * preview returns decides the follow-up: undefined refreshes one design, anything else reads the
 * whole list again, and a removal record also brings an undo.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { AnalyticsService } from '../functions/firebase_analytics';
import { TattooStorage, type RemovedTattoo } from '../functions/tattoo_storage';
import type { SavedTattoo } from '../models/saved_tattoo';
import { useL10n, useServices } from '../shell/app_context';
import { useIsMounted } from '../shell/route_context';
import { debugPrintError } from '../platform/debug_log';
import { ErrorState } from '../widgets/error_state';
import { Icon } from '../widgets/icon';
import { SavedSizeLabel } from '../widgets/saved_size_label';
import { showToast } from '../widgets/toast';
import { DesignsBackupBar } from './my_tattoos_backup';
import { SavedDesignTopBar, SavedTattooImage } from './tattoo_preview_parts';
import './my_tattoos.css';

/** The saved designs as a grid, newest first; the list is read when the screen opens and after a removal. */
export function MyTattoosScreen() {
  const { platform, navigator } = useServices();
  const l10n = useL10n();
  const isMounted = useIsMounted();
  // Memoised because the opening effect depends on it: a new object on each render would run that
  // effect again, and the list it loads would cause the next render.
  const analytics = useMemo(() => new AnalyticsService(platform.analytics), [platform.analytics]);
  const [tattoos, setTattoos] = useState<readonly SavedTattoo[]>([]);
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');

  // A reload keeps the old grid until the new list is there; a late answer for a closed screen is dropped.
  const loadTattoos = useCallback(
    () =>
      TattooStorage.loadTattoos(platform).then(
        ({ tattoos: list, setAside }) => {
          if (!isMounted()) return;
          setTattoos(list);
          setState('shown');
          if (setAside > 0) showToast(l10n.t('my_tattoos.set_aside'));
        },
        (error: unknown) => {
          // A failed read is handled here, so the returned promise still fulfils and callers need
          // no catch of their own. The error view also takes the place of a grid that was already
          // shown.
          debugPrintError('❌ Saved designs could not be read: ', error);
          if (isMounted()) setState('failed');
        },
      ),
    [platform, isMounted, l10n],
  );

  const retry = (): void => {
    // Takes the error view and its retry button off the screen while the new read runs.
    setState('loading');
    void loadTattoos();
  };

  useEffect(() => {
    void analytics.myTattoosOpen();
    void loadTattoos();
  }, [analytics, loadTattoos]);

  const undoRemoval = async (removed: RemovedTattoo): Promise<void> => {
    try {
      await TattooStorage.restoreTattoo(platform, removed);
    } catch {
      // Shown even if the screen has closed since, because the design is still missing; only the
      // reload below needs the screen.
      showToast(l10n.t('preview.restore_failed'));
      return;
    }
    if (isMounted()) await loadTattoos();
  };

  // The try-on may have given the design a new size; the rest of the grid stays as it was read.
  const showAsStored = async (id: string): Promise<void> => {
    try {
      // A design no longer in storage leaves the grid as it is, and a failed read is only logged,
      // so a grid that is still usable is not replaced by the error view.
      const stored = (await TattooStorage.loadTattoos(platform)).tattoos.find((item) => item.id === id);
      if (stored && isMounted()) setTattoos((list) => list.map((item) => (item.id === id ? stored : item)));
    } catch (error) {
      debugPrintError('❌ Saved designs could not be read: ', error);
    }
  };

  const openPreview = async (tattoo: SavedTattoo): Promise<void> => {
    const removed = await navigator.push({ name: 'TattooPreview', args: { tattoo, showRemove: true } });
    if (!isMounted()) return;
    // The preview has three outcomes: undefined, where the design is still stored and may have
    // changed; null, where the list is read again but there is no record to undo with; and a
    // removal record, which undoRemoval hands back to storage.
    if (removed === undefined) {
      await showAsStored(tattoo.id);
      return;
    }
    // Awaited before the toast, so the grid has been read again by the time the undo is offered.
    await loadTattoos();
    if (removed === null) return;
    showToast(l10n.t('preview.removed'), {
      label: l10n.t('app.undo'),
      onTap: () => void undoRemoval(removed),
    });
  };

  const openSettings = (): void => {
    void analytics.settingOpen();
    void navigator.push({ name: 'Setting', args: {} });
  };

  // The state is tested before the length: the list starts out empty, so testing the length first
  // would show the empty text while the first read is still running.
  return (
    <main className="my-tattoos-screen">
      <SavedDesignTopBar
        title={l10n.t('my_tattoos.title')}
        trailing={
          <button
            type="button"
            className="icon-tile my-tattoos-settings"
            aria-label={l10n.t('a11y.settings')}
            onClick={openSettings}
          >
            <Icon src="assets/icons/Setting.svg" size={24} color="#fff" />
          </button>
        }
      />
      {platform.storageRefused && (
        <p className="my-tattoos-not-kept" role="note">
          {l10n.t('storage.not_kept')}
        </p>
      )}
      {state === 'loading' ? (
        <div className="my-tattoos-centre">
          <div className="my-tattoos-spinner" role="progressbar" aria-label={l10n.t('my_tattoos.title')} />
        </div>
      ) : state === 'failed' ? (
        <div className="my-tattoos-centre">
          <ErrorState message={l10n.t('my_tattoos.load_failed')} onRetry={retry} />
        </div>
      ) : tattoos.length === 0 ? (
        <div className="my-tattoos-centre">
          <p className="my-tattoos-empty">{l10n.t('my_tattoos.empty')}</p>
        </div>
      ) : (
        <ul className="my-tattoos-grid">
          {tattoos.map((tattoo, index) => (
            // Ids may repeat in a stored list, so the position keeps the keys apart.
            <li key={`${tattoo.id}-${index}`}>
              <button
                type="button"
                className="my-tattoos-cell"
                aria-label={tattoo.text}
                onClick={() => void openPreview(tattoo)}
              >
                <SavedTattooImage tattoo={tattoo} alt="" />
                <SavedSizeLabel tattoo={tattoo} className="in-list" />
              </button>
            </li>
          ))}
        </ul>
      )}
      <DesignsBackupBar onImported={() => void loadTattoos()} />
    </main>
  );
}
