import type { RemovedTattoo } from '../functions/tattoo_storage';
import type { LengthUnit, PhysicalDimensions, PhysicalSize } from '../models/physical_size';
import type { SavedTattoo } from '../models/saved_tattoo';
import type { TattooDesign } from '../styles/tattoo_design';
import type { SizedPicture } from '../models/sized_picture';

type NoArgs = Readonly<Record<string, never>>;

/** Sets the size of the design in the editor that is open beneath. */
export type ApplyEditorSize = (size: PhysicalSize) => void;

/**
 * Every screen by its route name: the arguments it opens with and the value it pops with. Code that opens a
 * screen names it here and imports no screen module; `screens.tsx` builds each one.
 */
export interface RouteTable {
  /** The editor; with `tattoo` it re-opens that saved design. */
  readonly Home: { readonly args: { readonly tattoo?: SavedTattoo }; readonly result: undefined };
  /** The editor opened by its settings name. */
  readonly '/home': { readonly args: NoArgs; readonly result: undefined };
  readonly '/onboarding': { readonly args: NoArgs; readonly result: undefined };
  readonly MyTattoos: { readonly args: NoArgs; readonly result: undefined };
  readonly Setting: { readonly args: NoArgs; readonly result: undefined };
  /**
   * Pops with what was removed when the design was removed there (null when its record was already gone), for an
   * undo.
   */
  readonly TattooPreview: {
    readonly args: {
      readonly tattoo: SavedTattoo;
      readonly showRemove: boolean;
      /** The editor that just saved the design, handed on to the try-on. */
      readonly applyEditorSize?: ApplyEditorSize;
    };
    readonly result: RemovedTattoo | null;
  };
  /**
   * The camera screen that lays `tattoo` over the body. Its "Use this size" gives the size to the editor with
   * `applyEditorSize`, else writes it to the saved record.
   */
  readonly TryOnCamera: {
    readonly args: { readonly tattoo: SavedTattoo; readonly applyEditorSize?: ApplyEditorSize };
    readonly result: undefined;
  };
  /** A design at its size on the skin. */
  readonly ActualSize: {
    readonly args: {
      readonly picture: SizedPicture;
      readonly dimensions: PhysicalDimensions;
      readonly unit: LengthUnit;
    };
    readonly result: undefined;
  };
  /** The design's text in every font; pops with the name of the font chosen there. */
  readonly FontCompare: { readonly args: { readonly design: TattooDesign }; readonly result: string };
  /** Pops with true once the user kept a measurement of the screen. */
  readonly ScreenCalibration: { readonly args: NoArgs; readonly result: boolean };
}

export type RouteName = keyof RouteTable;
export type RouteArgs<N extends RouteName> = RouteTable[N]['args'];
export type RouteResult<N extends RouteName> = RouteTable[N]['result'];

/** One screen to show: its name and its arguments, checked against each other. */
export type Route = {
  readonly [N in RouteName]: { readonly name: N; readonly args: RouteArgs<N> };
}[RouteName];

/** The route a settings name stands for; a name the table does not know opens the editor as "Home". */
export function routeForName(name: string): Route {
  switch (name) {
    case '/onboarding':
      return { name: '/onboarding', args: {} };
    case '/home':
      return { name: '/home', args: {} };
    default:
      return { name: 'Home', args: {} };
  }
}

/** The first screen: the first-run pages until they were completed once, then the editor. */
export function initialRoute(onboardingShown: boolean): Route {
  return onboardingShown ? { name: 'Home', args: {} } : { name: '/onboarding', args: {} };
}
