import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  colors,
  CUSTOM_COLOR_KIND,
  paletteIndexOf,
  parseColorValue,
  pickerColorEntry,
} from '../models/colors';
import { useL10n, useServices } from '../shell/app_context';
import { loadOnDemand } from '../shell/load_on_demand';
import type { Argb } from '../styles/tattoo_style';
import { ColorSwatch } from './color_swatch';
import { CustomColorButton } from './color_custom_button';
import {
  OPENING_ALIGNMENT,
  offsetForEntry,
  scrollsOnTap,
  STRIP_PADDING,
  SWATCH_EXTENT,
  trackWidth,
  trailingSpace,
} from './colors_list_rules';
import { animateScrollLeft, linear, type ScrollAnimation } from './scroll_snap_animation';
import { visibleSlotRange } from './scroll_snap_geometry';
import './colors_list.css';

export interface ColorsListProps {
  /** The design's ink: kind "s" and the ARGB value as text. */
  readonly color: readonly string[];
  readonly onColorSelected: (entry: string[]) => void;
  /** A colour shown on the lettering while the picker sheet is open, not yet chosen; undefined when it closes. */
  readonly onColorPreview: (entry: string[] | undefined) => void;
}

const TAP_SCROLL_MS = 500;
const OVERSCAN = 2;

/** The editor's colour strip: the custom-colour button, then the palette's swatches. */
export function ColorsList({ color, onColorSelected, onColorPreview }: ColorsListProps) {
  const services = useServices();
  const l10n = useL10n();
  const rowRef = useRef<HTMLDivElement>(null);
  const animation = useRef<ScrollAnimation | null>(null);
  const opened = useRef(false);
  // Colours confirmed in the picker while this strip lives; the next strip starts with none.
  const history = useRef<Argb[]>([]);
  // The selection comes from the editor's colour once; afterwards only taps and confirmations change it.
  const [openingIndex] = useState(() => paletteIndexOf(color));
  const [selectedIndex, setSelectedIndex] = useState(openingIndex);
  const [viewport, setViewport] = useState({ width: 0, offset: 0 });

  useLayoutEffect(() => {
    const row = rowRef.current;
    if (!row) return;
    const measure = (): void => setViewport({ width: row.clientWidth, offset: row.scrollLeft });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(row);
    return () => observer.disconnect();
  }, []);

  // Opens on the selected swatch, once the width is known, without building the swatches before it.
  useLayoutEffect(() => {
    const row = rowRef.current;
    if (!row || opened.current || viewport.width === 0) return;
    opened.current = true;
    row.scrollLeft = offsetForEntry(openingIndex, OPENING_ALIGNMENT, viewport.width);
    setViewport({ width: viewport.width, offset: row.scrollLeft });
  }, [viewport.width, openingIndex]);

  useEffect(() => () => animation.current?.cancel(), []);

  const onSwatchTap = (index: number): void => {
    const entry = colors[index];
    const row = rowRef.current;
    if (!entry) return;
    if (row && scrollsOnTap(index, colors.length)) {
      animation.current?.cancel();
      animation.current = animateScrollLeft(row, offsetForEntry(index, 0, 0), TAP_SCROLL_MS, linear, () => {
        animation.current = null;
      });
    }
    setSelectedIndex(index);
    onColorSelected([...entry]);
  };

  const onCustomColor = (): void => {
    const initial = parseColorValue(color[1]);
    if (initial === undefined) return;
    // The picker (and the colour wheel it brings) loads on its first opening, not with the first screen.
    void loadOnDemand(services, () => import('../dialogs/color_picker_sheet')).then((sheet) =>
      sheet?.showColorPickerDialog(
        services,
        history.current,
        initial,
        (confirmed) => {
          if (!history.current.includes(confirmed)) history.current.push(confirmed);
          onColorSelected(pickerColorEntry(confirmed));
          setSelectedIndex(0);
        },
        (shown) => onColorPreview(shown === undefined ? undefined : pickerColorEntry(shown)),
      ),
    );
  };

  const { first, last } = visibleSlotRange(
    viewport.offset,
    viewport.width,
    STRIP_PADDING,
    SWATCH_EXTENT,
    colors.length,
    OVERSCAN,
  );
  const items: ReactNode[] = [];
  for (let index = first; index <= last; index++) {
    const entry = colors[index];
    const value = parseColorValue(entry?.[1]) ?? 0;
    items.push(
      <div key={index} className="colors-list-item" style={{ left: STRIP_PADDING + index * SWATCH_EXTENT }}>
        {entry?.[0] === CUSTOM_COLOR_KIND ? (
          <CustomColorButton
            imageUrl={services.platform.assets.url('assets/images/color_picker.jpg')}
            label={l10n.t('a11y.add_colour')}
            onPress={onCustomColor}
          />
        ) : (
          <ColorSwatch color={value} selected={index === selectedIndex} onTap={() => onSwatchTap(index)} />
        )}
      </div>,
    );
  }

  return (
    <div
      ref={rowRef}
      className="colors-list"
      dir="ltr"
      role="group"
      aria-label={l10n.t('editor.tab.colors')}
      onScroll={(event) =>
        setViewport({ width: event.currentTarget.clientWidth, offset: event.currentTarget.scrollLeft })
      }
      // Taps on the strip leave the focus (and the keyboard) where they are.
      onMouseDown={(event) => event.preventDefault()}
      onPointerDown={() => animation.current?.cancel()}
    >
      <div
        className="colors-list-track"
        style={{
          width: trackWidth(colors.length, trailingSpace(openingIndex, colors.length, viewport.width)),
        }}
      >
        {items}
      </div>
    </div>
  );
}
