import { useEffect, useRef } from 'react';
import { writeEditorDraft } from '../../functions/editor_draft';
import type { Design } from '../../models/design';
import { savedDesignFieldsOf } from '../../models/design_records';
import { debugPrintError } from '../../platform/debug_log';
import type { Platform } from '../../platform/platform';
import { afterNextPaint } from '../../shell/after_paint';

/**
 * Keeps a draft of the design as it changes, so a reload or a killed app comes back to it: the curvature as the
 * slider holds it, not as the text's range clamps it. Nothing is written before `ready` (the draft of the last
 * run has been applied), or the defaults of a new editor would replace it. Each draft is written once the frame
 * that shows its edit is on screen, not in that frame, and only the newest of a burst. Leaving the editor, or the
 * app going to the background (where no frame comes and the app may be killed), writes the one still waiting.
 */
export function useEditorDraft(
  { preferences, lifecycle }: Pick<Platform, 'preferences' | 'lifecycle'>,
  design: Design,
  categoryNames: readonly string[],
  ready: boolean,
): void {
  const waiting = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (!ready) return;
    const write = (): void => {
      waiting.current = null;
      const draft = savedDesignFieldsOf({ design, curvature: design.curvature }, categoryNames);
      writeEditorDraft(preferences, draft).catch((error: unknown) =>
        debugPrintError('❌ The draft could not be kept: ', error),
      );
    };
    waiting.current = write;
    return afterNextPaint(write);
  }, [preferences, design, categoryNames, ready]);
  useEffect(() => {
    const stopListening = lifecycle.onPaused(() => waiting.current?.());
    return () => {
      stopListening();
      waiting.current?.();
    };
  }, [lifecycle]);
}
