import { whenIdleAfterPaint } from '../shell/after_paint';
import { lazyScreen } from '../shell/lazy_screen';

/**
 * The view of every font at once; the font tab fetches its code ahead, so its first opening shows at once. Its
 * stars are drawn then too, once the editor is idle, rather than in the tap that opens the view.
 */
export const FontCompareScreen = lazyScreen(async () => {
  const [{ FontCompareScreen: screen }, { starPictures }] = await Promise.all([
    import('./font_compare'),
    import('./compare_star_pictures'),
  ]);
  whenIdleAfterPaint(() => void starPictures());
  return screen;
});
