/*
 * Turns user actions into named analytics events and hands them to a sink. Each public member of
 * the service fixes an event name and its parameter keys, then goes through one private method
 * that awaits the sink and prints a failure. The save event is the only one with computed
 * parameters: a separate pure function reduces the design to a few values and labels. It compares
 * the sliders with `DEFAULT_DESIGN`, so a change to those defaults also changes what counts as
 * `changed`.
 */
import { DEFAULT_DESIGN } from '../models/design';
import type { SavedDesignFields } from '../models/saved_tattoo';
import type { AnalyticsParams, AnalyticsSink } from '../platform/cloud/analytics';
import { debugPrint } from '../platform/debug_log';

/** Every usage event of the app goes through one method here; none of them ever fails towards its caller. */
export class AnalyticsService {
  constructor(private readonly sink: AnalyticsSink) {}

  /**
   * The events are arrow function fields, not methods, so `this` stays bound when one is passed on
   * its own as a callback.
   */
  onboardingScreen1 = (): Promise<void> => this.log('onboarding_screen_1');
  onboardingScreen2 = (): Promise<void> => this.log('onboarding_screen_2');
  onboardingScreen3 = (): Promise<void> => this.log('onboarding_screen_3');
  onboardingScreen4 = (): Promise<void> => this.log('onboarding_screen_4');
  settingOpen = (): Promise<void> => this.log('setting_open');
  settingRate = (): Promise<void> => this.log('setting_rate');
  settingShare = (): Promise<void> => this.log('setting_share');
  settingEmail = (): Promise<void> => this.log('setting_email');
  settingInstagram = (): Promise<void> => this.log('setting_instagram');
  changedLanguage = (code: string): Promise<void> => this.log('changed_language', { new_language: code });
  rateUsDialog = (answer: 'yes' | 'no'): Promise<void> => this.log('rate_us', { rate: answer });
  fontPickerOpen = (): Promise<void> => this.log('font_picker_open');
  fontDownloaded = (fontName: string, fontCategory: string): Promise<void> =>
    this.log('font_downloaded', { font_name: fontName, font_category: fontCategory });
  fontUsed = (fontName: string, fontCategory: string): Promise<void> =>
    this.log('font_used', { font_name: fontName, font_category: fontCategory });
  myTattoosOpen = (): Promise<void> => this.log('my_tattoos_open');
  previewSave = (): Promise<void> => this.log('preview_save_tap');
  previewShare = (): Promise<void> => this.log('preview_share_tap');
  previewEdit = (): Promise<void> => this.log('preview_edit_tap');
  previewRemove = (): Promise<void> => this.log('preview_remove_tap');
  tryOnClick = (): Promise<void> => this.log('try_on_click');
  tryOnPermissionResult = (result: 'granted' | 'permanently_denied' | 'denied'): Promise<void> =>
    this.log('try_on_permission_result', { result });
  tryOnGalleryPickTap = (): Promise<void> => this.log('try_on_gallery_pick_tap');
  tryOnOpenSettingsTap = (): Promise<void> => this.log('try_on_open_settings_tap');
  tryOnResetOverlayTap = (): Promise<void> => this.log('try_on_reset_overlay_tap');
  tryOnSaveTap = (): Promise<void> => this.log('try_on_save_tap');
  goToSettingDialog = (buttonLabel: 'go to setting' | 'cancel'): Promise<void> =>
    this.log('go_to_setting_dialog', { button_lable: buttonLabel });
  save = (design: SavedDesignFields): Promise<void> => this.log('save', saveEventParams(design));

  private async log(name: string, params?: AnalyticsParams): Promise<void> {
    try {
      // The `await` is needed here: returning the promise directly would let a rejection pass by
      // the `catch` and reach the caller.
      await this.sink.logEvent(name, params);
    } catch (error) {
      debugPrint(`Error logging event: ${String(error)}`);
    }
  }
}

/** The event reports of each slider only whether it moved away from a new design's value. */
export function saveEventParams(design: SavedDesignFields): AnalyticsParams {
  // Category and style are trimmed, and blank text becomes `unknown`: ` Script ` gives `Script`,
  // three spaces give `unknown`. The font name and the alignment number go out as they are.
  return {
    font_name: design.font,
    font_category: design.fontCategory.trim() || 'unknown',
    style: design.styleName.trim() || 'unknown',
    alignment: design.alignment,
    curve: changed(design.curvature, DEFAULT_DESIGN.curvature),
    line_height: changed(design.lineHeight, DEFAULT_DESIGN.lineHeight),
    word_spacing: changed(design.wordSpacing, DEFAULT_DESIGN.wordSpacing),
    letter_spacing: changed(design.letterSpacing, DEFAULT_DESIGN.letterSpacing),
    color_type: mapColorType(design.color),
  };
}

/**
 * Strict equality with no tolerance: a line height of 1.25 against a default of 1.2 is `changed`,
 * and NaN would be too.
 */
function changed(value: number, reference: number): 'default' | 'changed' {
  return value === reference ? 'default' : 'changed';
}

/**
 * Only the first element decides, in either case: `['S', '4294901760']` is `solid`. An empty list
 * has no first element and gives `unknown`, like any other kind.
 */
export function mapColorType(color: readonly string[]): 'solid' | 'unknown' {
  const kind = color[0];
  return kind !== undefined && kind.toLowerCase() === 's' ? 'solid' : 'unknown';
}
