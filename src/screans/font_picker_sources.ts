import type { CSSProperties } from 'react';
import { FontCacheManager } from '../functions/font_cache_manager';
import { Categories } from '../models/categories';
import type { AppServices } from '../shell/app_context';
import { showToast } from '../widgets/toast';
import { FontPickerData } from './font_picker_data';
import type { PreviewSources } from './font_picker_preview';

const FALLBACK_STYLE: CSSProperties = { fontFamily: 'Now', fontSize: 28, fontWeight: 600, color: '#fff' };

/** The remote fonts' data for a view that lists them: the picker sheet, or the view that compares every font. */
export function createFontPickerData(services: AppServices, initialCategory?: string): FontPickerData {
  return new FontPickerData(
    {
      platform: services.platform,
      fontLoader: services.fontLoader,
      fontCache: FontCacheManager.initialize(services),
      catalogue: Categories.instance,
      toast: showToast,
      t: (key, fallback, params) => services.localeController.t(key, fallback, params),
    },
    initialCategory,
  );
}

/** What the rows of remote fonts draw their previews from. */
export function previewSourcesOf(data: FontPickerData, services: AppServices): PreviewSources {
  return {
    files: services.platform.files,
    googleFamily: (name) => data.googlePreviewFamilyFutureFor(name),
    safeFontStyle: (name) => _safeFontPreview(services, name),
  };
}

/**
 * The style a name is drawn in when a row has no picture: the face of a font already registered under that name,
 * else the label face. Unlike a Google font's preview it fetches nothing, so a cloud-storage font is never
 * downloaded a second time from another service just to draw its name.
 */
function _safeFontPreview(services: AppServices, name: string): CSSProperties {
  const family =
    FontCacheManager.initialize(services).loadedFamilyFor(name) ??
    (services.fontLoader.isLoaded(name) ? name : undefined);
  return family === undefined ? FALLBACK_STYLE : { ...FALLBACK_STYLE, fontFamily: `"${family}", Now` };
}
