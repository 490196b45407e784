/*
 * Builds the route to the actual-size screen. The screen's module is reached only through a type
 * import and a dynamic `import()`, so opening code doesn't load it up front.
 */
import type { LengthUnit, PhysicalDimensions } from '../models/physical_size';
import { lazyScreen } from '../shell/lazy_screen';
import type { PageRoute } from '../shell/navigator';
import type { SizedPicture } from './actual_size';

const ActualSizeScreen = lazyScreen(async () => (await import('./actual_size')).ActualSizeScreen);

export function actualSizeRoute(
  picture: SizedPicture,
  dimensions: PhysicalDimensions,
  unit: LengthUnit,
): PageRoute {
  return {
    name: 'ActualSize',
    build: () => <ActualSizeScreen picture={picture} dimensions={dimensions} unit={unit} />,
  };
}
