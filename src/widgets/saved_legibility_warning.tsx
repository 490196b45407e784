import { useEffect, useState } from 'react';
import { LegibilityChecker } from '../functions/legibility_checker';
import { preferredLengthUnit } from '../functions/length_unit';
import type { PhysicalSize } from '../models/physical_size';
import type { SavedTattoo } from '../models/saved_tattoo';
import { useServices } from '../shell/app_context';
import { judgeLegibility, type LetteringMeasure } from '../styles/legibility/legibility_rules';
import { legibilityJobOf } from '../styles/legibility/lettering_legibility';
import type { Rect } from '../styles/render/geometry';
import { letteringGeometry } from '../styles/render/lettering_geometry';
import { inkOfLetteringBox } from '../styles/render/lettering_boxes';
import { LegibilityWarning } from './legibility_warning';

interface Checked {
  readonly measure: LetteringMeasure;
  /** The letters' ink on the surface the design was laid out on: what its size on the skin is measured by. */
  readonly ink: Rect;
}

/**
 * The saved design's lettering measured as it ages, from its outlines laid out again with its font; null for a
 * design without a size, until the worker answers, or when its face cannot be shaped.
 */
function useSavedLegibility(tattoo: SavedTattoo): Checked | null {
  const services = useServices();
  const { fontLoader } = services;
  const { shaper } = services.platform;
  const [checked, setChecked] = useState<Checked | null>(null);
  useEffect(() => {
    if (!tattoo.physicalSize) return;
    const checker = new LegibilityChecker();
    let shown = true;
    // Asked after each wait: the check's awaits may outlive the screen.
    const isShown = (): boolean => shown;
    const check = async (): Promise<void> => {
      // The stencil's module lays a saved design out again; it loads with the stencil sheet, not the screen.
      const { savedDesignForStencil } = await import('../functions/saved_stencil');
      const { design, frame } = await savedDesignForStencil(tattoo, fontLoader);
      await shaper.load();
      if (!isShown()) return;
      const geometry = letteringGeometry(design, frame, shaper);
      const box = geometry.letteringBox;
      const job = legibilityJobOf(design, geometry, shaper);
      if (!job || !box) return;
      const measure = await checker.check(job);
      if (isShown()) setChecked({ measure, ink: inkOfLetteringBox(box) });
    };
    // Nothing to warn of when the face or the worker cannot be had: the screen shows the design as before.
    check().catch(() => undefined);
    return () => {
      shown = false;
      checker.cancel();
    };
  }, [tattoo, fontLoader, shaper]);
  return checked;
}

/** The preview screen's calm note when a saved design is likely to blur at its size, as the editor shows it. */
export function SavedLegibilityWarning(props: {
  readonly tattoo: SavedTattoo;
  readonly onUseSize: (size: PhysicalSize) => void;
}) {
  const { platform } = useServices();
  const checked = useSavedLegibility(props.tattoo);
  const size = props.tattoo.physicalSize;
  if (!checked || !size) return null;
  const { measure, ink } = checked;
  const pixels = size.dimension === 'width' ? ink.width : ink.height;
  return (
    <LegibilityWarning
      verdict={judgeLegibility(measure, size.millimetres, pixels)}
      change={measure.change}
      size={size}
      unit={preferredLengthUnit(platform.preferences, platform.device)}
      onUseSize={props.onUseSize}
    />
  );
}
