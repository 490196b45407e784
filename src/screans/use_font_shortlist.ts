import { useCallback, useRef, useState } from 'react';
import { readShortlist, saveShortlist, toggledShortlist } from '../functions/font_shortlist';
import { debugPrintError } from '../platform/debug_log';
import type { Preferences } from '../platform/preferences';
import { useL10nRead } from '../shell/app_context';
import { showToast } from '../widgets/toast';

/**
 * The shortlist as the view shows it, and a toggle that stores every change. A write that fails keeps the list
 * as the user made it for as long as the app runs, and says once that it will not outlast it.
 */
export function useFontShortlist(preferences: Preferences): {
  readonly shortlist: readonly string[];
  readonly toggle: (name: string) => void;
} {
  const l10n = useL10nRead();
  const [shortlist, setShortlist] = useState(() => readShortlist(preferences));
  const latest = useRef(shortlist);
  const told = useRef(false);
  const toggle = useCallback(
    (name: string) => {
      const next = toggledShortlist(latest.current, name);
      latest.current = next;
      setShortlist(next);
      saveShortlist(preferences, next).catch((error: unknown) => {
        debugPrintError('❌ Failed to store the font shortlist: ', error);
        if (told.current) return;
        told.current = true;
        showToast(l10n.t('compare.shortlist_not_saved'));
      });
    },
    [preferences, l10n],
  );
  return { shortlist, toggle };
}
