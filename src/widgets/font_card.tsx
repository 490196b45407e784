import { memo, useEffect } from 'react';
import { useServices } from '../shell/app_context';
import { fitLabelSize, type LabelBox } from './font_card_fit';
import { canvasLabelMeasurer } from './font_card_measurer';
import { useFontReady } from './use_font_ready';
import './font_card.css';

const LABEL_WEIGHT = 600;
/**
 * The card is 100 by 80 and the label keeps 10 pixels from every side: thin scripts, small for their size, need
 * the room to stay readable.
 */
const LABEL_BOX: LabelBox = { width: 100 - 2 * 10, height: 80 - 2 * 10 };

export interface FontCardProps {
  /** Family name, registered from `path` and drawn with. */
  readonly name: string;
  readonly path: string;
  readonly label: string;
  /** Shows the "NEW" badge. */
  readonly isNew: boolean;
  readonly selected: boolean;
}

/** One font of the font strip: its label drawn in the font itself. Scrolling the strip does not draw it again. */
export const FontCard = memo(function FontCard({ name, path, label, isNew, selected }: FontCardProps) {
  const { fontLoader } = useServices();
  // Until the family has registered the label is measured in the fallback face; this draws the card again after.
  useFontReady(fontLoader, name);

  useEffect(() => {
    void fontLoader.ensureLoaded(name, path);
  }, [fontLoader, name, path]);

  const measurer = canvasLabelMeasurer(name, LABEL_WEIGHT);
  const size = fitLabelSize(label, LABEL_BOX, measurer);

  return (
    <div
      className={selected ? 'font-card font-card-selected' : 'font-card'}
      role="button"
      tabIndex={-1}
      aria-label={label}
      aria-current={selected ? 'true' : undefined}
    >
      <span className="font-card-label-box">
        <span
          className="font-card-label"
          style={{
            fontFamily: `"${name}", "Now", sans-serif`,
            fontSize: size,
            lineHeight: `${measurer.lineHeight(size)}px`,
          }}
        >
          {label}
        </span>
      </span>
      {isNew && <span className="font-card-new">NEW</span>}
    </div>
  );
});
