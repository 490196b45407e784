import { useEffect, useEffectEvent } from 'react';
import { FontCacheManager } from '../../functions/font_cache_manager';
import { FontIndexCache } from '../../functions/font_index_cache';
import { scheduleNotificationPermissionCheck } from '../../functions/notification_service';
import { Categories } from '../../models/categories';
import { afterNextPaint, whenIdleAfterPaint } from '../../shell/after_paint';
import type { AppServices } from '../../shell/app_context';
import { preloadFontsInBackground } from './font_preload';

interface StartHooks {
  readonly services: AppServices;
  readonly isMounted: () => boolean;
  /** The catalogue changed (downloads restored, empty categories pruned): the tabs follow it. */
  readonly onCatalogueChanged: () => void;
  /** Re-opens the design the editor was given, once, whichever of the two start paths gets there first. */
  readonly applyInitialTattoo: () => void;
}

/**
 * What the editor starts when it is created: downloaded fonts back into the catalogue, the remote index refreshed,
 * every catalogue font registered in the background, the offer of reminders a minute later.
 */
export function useEditorStart({
  services,
  isMounted,
  onCatalogueChanged,
  applyInitialTattoo,
}: StartHooks): void {
  // The sequence runs once per editor; a language switch re-renders the editor with new services but must not
  // start it again, so the effect reads the latest values through effect events.
  const catalogueChanged = useEffectEvent(onCatalogueChanged);
  const applyTattoo = useEffectEvent(applyInitialTattoo);
  const start = useEffectEvent(() => ({ services, isMounted }));

  useEffect(() => {
    const { services, isMounted } = start();
    const { platform, fontLoader } = services;
    // Not called off when the editor closes: every editor looks once, a minute after it opened, and offers
    // reminders only if it is still in front then.
    const editor = services.navigator.current;
    scheduleNotificationPermissionCheck(async () => {
      const card = await import('../../dialogs/notification_access');
      await card.offerReminders(services, editor);
    });
    const fileExists = (path: string): boolean => platform.files.exists(path);

    void FontCacheManager.initialize(services)
      .restoreDownloadedFonts()
      .catch(() => undefined)
      .then(() => {
        if (!isMounted()) return;
        Categories.instance.pruneUnavailable(fileExists);
        catalogueChanged();
        applyTattoo();
        // The pass fetches about a hundred font files: it waits until the first screen is drawn and the
        // browser is idle, so it never delays what the user sees first.
        whenIdleAfterPaint(() => {
          if (isMounted())
            void preloadFontsInBackground(Categories.instance, fileExists, fontLoader, isMounted);
        });
      });

    const frame = requestAnimationFrame(() => {
      if (isMounted()) applyTattoo();
    });
    // Once the first frame is on screen, so the index's requests never hold up that frame.
    const cancelIndexRefresh = afterNextPaint(() => {
      if (isMounted()) void new FontIndexCache(platform).getIndexWithVersioning();
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelIndexRefresh();
    };
  }, []);
}
