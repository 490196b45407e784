import { defaultStyle, type TattooStyle } from '../styles/tattoo_style';
import type { TextAlignment } from '../styles/tattoo_design';
import { DEFAULT_COLOR, type ColorEntry } from './colors';
import type { PhysicalSize } from './physical_size';

/** The one live design of the editor. */
export interface Design {
  readonly text: string;
  readonly font: string;
  readonly fontCategoryIndex: number;
  readonly style: TattooStyle;
  readonly fontSize: number;
  /** The raw slider value; what is drawn and saved is this clamped to the text's curvature range. */
  readonly curvature: number;
  readonly letterSpacing: number;
  readonly wordSpacing: number;
  /** A multiple of the font size. */
  readonly lineHeight: number;
  readonly alignment: TextAlignment;
  readonly color: ColorEntry;
  /** How large the lettering is meant to be on the skin, once the user has said. */
  readonly physicalSize: PhysicalSize | undefined;
}

/** The font a new design starts with, and the one start-up loads before the editor shows. */
export const DEFAULT_FONT = 'Great Vibes';
export const DEFAULT_FONT_ASSET = 'assets/fonts/GreatVibes-Regular.ttf';

/** A new design, and the value of every field a stored design lacks. */
export const DEFAULT_DESIGN: Design = {
  text: '',
  font: DEFAULT_FONT,
  fontCategoryIndex: 0,
  style: defaultStyle,
  fontSize: 48,
  curvature: 0,
  letterSpacing: 0,
  wordSpacing: 0,
  lineHeight: 1.2,
  alignment: 1,
  color: DEFAULT_COLOR,
  physicalSize: undefined,
};
