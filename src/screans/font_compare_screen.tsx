import { lazyScreen } from '../shell/lazy_screen';

/** The view of every font at once; the font tab fetches its code ahead, so its first opening shows at once. */
export const FontCompareScreen = lazyScreen(async () => (await import('./font_compare')).FontCompareScreen);
