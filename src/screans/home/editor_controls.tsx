/*
 * Shows the control that belongs to the open edit tab and turns its events into partial changes of
 * the design. It keeps no state of its own: values come in through props, changes go out through
 * `update`, and the parent renders it again with the result. The sliders snap the raw value before
 * sending it, and compare it with the shown value to decide on a haptic click. The fonts tab also
 * opens the picker sheet, whose code is loaded on demand.
 */
import type { RefObject } from 'react';
import type { CurvatureRange } from '../../functions/curvature_range';
import type { Design } from '../../models/design';
import type { LengthUnit } from '../../models/physical_size';
import { useL10n, useServices } from '../../shell/app_context';
import { loadOnDemand } from '../../shell/load_on_demand';
import { styles } from '../../styles/tattoo_style';
import { AlignmentSelector } from '../../widgets/alignment_selector';
import { CategoriesTabBar } from '../../widgets/categories_tab_bar';
import { ColorsList } from '../../widgets/colors_list';
import { CompareFontsButton } from '../../widgets/compare_fonts_button';
import { EditorSlider } from '../../widgets/editor_slider';
import { FontsList, type FontsListHandle } from '../../widgets/fonts_list';
import { StylesList } from '../../widgets/styles_list';
import { TextEditorWidget } from '../../widgets/text_editor_widget';
import type { CaptureKey } from '../../functions/capture_surface';
import type { EditTab } from '../../models/edit_tabs';
import { SizeTab } from './size_tab';
import { sliderValueText } from './slider_values';
import { movedEnoughToClick, PLAIN_SLIDERS, sliderValue, type PlainSlider } from './sliders';

interface Props {
  readonly editTab: EditTab;
  readonly design: Design;
  readonly update: (change: Partial<Design>) => void;
  readonly categoryNames: readonly string[];
  /**
   * Runs from 0 to `categoryNames.length`; that last value stands for the "more fonts" tab, which
   * follows the real categories.
   */
  readonly fontCategoryIndex: number;
  readonly curvatureRange: CurvatureRange;
  /**
   * The Curve slider shows this value rather than `design.curvature`, which may lie outside the
   * range the current text allows.
   */
  readonly resolvedCurvature: number;
  /** The angle the curved text's arc spans, in degrees (negative for a smile). */
  readonly curveDegrees: number;
  readonly textFieldRef: RefObject<HTMLTextAreaElement | null>;
  readonly textFocused: boolean;
  readonly onTextFocusChange: (focused: boolean) => void;
  readonly fontsListRef: RefObject<FontsListHandle | null>;
  /**
   * Used as the React key of FontsList, so a new number discards the strip and mounts a fresh one.
   */
  readonly fontsListKey: number;
  readonly onFontChosenInPicker: (name: string) => void;
  readonly previewKey: CaptureKey;
  readonly onActualSize: () => void;
  readonly lengthUnit: LengthUnit;
  readonly onLengthUnitChanged: (unit: LengthUnit) => void;
  readonly onCompareFonts: () => void;
  /** A colour the picker sheet shows on the lettering before it is chosen; undefined when the sheet closes. */
  readonly onColorPreview: (color: readonly string[] | undefined) => void;
}

/** The one control the current tab shows. */
export function EditorControls(props: Props) {
  const {
    editTab,
    categoryNames,
    fontCategoryIndex,
    curvatureRange,
    resolvedCurvature,
    curveDegrees,
    textFieldRef,
    textFocused,
    onTextFocusChange,
    fontsListRef,
    fontsListKey,
    onFontChosenInPicker,
    onCompareFonts,
    onColorPreview,
  } = props;
  const services = useServices();
  const l10n = useL10n();
  const { design, update } = props;
  const haptics = services.platform.haptics;
  const { localeTag } = l10n.language;

  // Closed without a choice, the strip and its category tab go back to the font the design has.
  const openFontPicker = (): void => {
    haptics.vibrate();
    // Set by the selection callback and read once the promise chain below gets past opening the
    // picker, to tell a choice from a plain close.
    let chosen = false;
    const onFontSelected = (name: string): void => {
      chosen = true;
      onFontChosenInPicker(name);
    };
    void loadOnDemand(services, () => import('../font_picker_list'))
      .then((picker) => picker?.openFontPicker(services, { onFontSelected, onCompare: onCompareFonts }))
      .then(() => {
        // Choosing the design's present font again changes no lettering, but it sends the strip
        // and tab back to that font. This step also runs when loading gives no picker, because the
        // optional call is then skipped.
        if (!chosen) onFontChosenInPicker(design.font);
      });
  };

  // Builds the slider for any field whose range, steps and reset value are fixed in PLAIN_SLIDERS.
  // Curvature has its own case below because its range depends on the text.
  const plainSlider = (slider: PlainSlider) => (
    <EditorSlider
      label={l10n.t(slider.labelKey)}
      min={slider.min}
      max={slider.max}
      divisions={slider.divisions}
      value={sliderValue(design, slider)}
      valueText={sliderValueText(sliderValue(design, slider), slider.fractionDigits, localeTag)}
      hideCurveNotice
      onChanged={(raw) => {
        // Snap first: both the haptic check and the stored value must use the stepped number, not
        // the raw position.
        const value = slider.snap(raw);
        if (movedEnoughToClick(sliderValue(design, slider), value)) haptics.selectionClick();
        // Sends just one field, which lets the history merge the moves of a drag into a single
        // undo step.
        update({ [slider.field]: value });
      }}
      onReset={() => update({ [slider.field]: slider.reset })}
    />
  );

  switch (editTab) {
    case 'text':
      return (
        <TextEditorWidget
          value={design.text}
          onChange={(text) => update({ text })}
          focused={textFocused}
          onFocusChange={onTextFocusChange}
          inputRef={textFieldRef}
        />
      );
    case 'fonts':
      return (
        <div className="home-fonts-band">
          <div className="home-fonts-tabs">
            <CategoriesTabBar
              categories={categoryNames}
              selectedIndex={fontCategoryIndex}
              onTap={(index) => {
                // Selects the tapped tab before anything opens, so the highlight is already on
                // "more fonts" while the picker loads.
                update({ fontCategoryIndex: index });
                // With five categories the real tabs are 0 to 4, and index 5 opens the picker.
                if (index === categoryNames.length) {
                  fontsListRef.current?.scrollToMoreFonts();
                  openFontPicker();
                } else {
                  fontsListRef.current?.scrollToCategory(index);
                }
              }}
            />
            <CompareFontsButton label={l10n.t('compare.title')} onTap={onCompareFonts} />
          </div>
          <FontsList
            key={fontsListKey}
            ref={fontsListRef}
            currentFont={design.font}
            selectedCategoryIndex={fontCategoryIndex}
            onFontChanged={(font) => {
              haptics.vibrate();
              // The category is left out: tapping a font in the strip does not move the selected
              // tab by itself.
              update({ font });
            }}
            onCategoryChanged={(index) => {
              // The upper bound is the count, not the count minus one, so the "more fonts"
              // position stays reachable. With five categories, 7 becomes 5 and -1 becomes 0.
              const last = Math.max(0, categoryNames.length);
              update({ fontCategoryIndex: Math.min(Math.max(0, index), last) });
            }}
            onMoreFonts={openFontPicker}
          />
        </div>
      );
    case 'style':
      return (
        <div className="home-band">
          <StylesList
            styles={styles}
            selectedStyleName={design.style.name}
            onStyleSelected={(style) => {
              haptics.vibrate();
              update({ style });
            }}
          />
        </div>
      );
    case 'fontSize':
      return plainSlider(PLAIN_SLIDERS.fontSize);
    case 'curve':
      return (
        <EditorSlider
          label={l10n.t('home.label.curvature')}
          min={curvatureRange.min}
          max={curvatureRange.max}
          divisions={curvatureRange.divisions}
          value={resolvedCurvature}
          valueText={l10n.t('home.slider.degrees', undefined, {
            value: sliderValueText(curveDegrees, 0, localeTag),
          })}
          hideCurveNotice={design.style.supportsCurve}
          onChanged={(raw) => {
            // Snaps with the measured range, so the steps follow the present text. The label shows
            // degrees, while the value stored in the design stays in the range's own units.
            const curvature = curvatureRange.snap(raw);
            if (movedEnoughToClick(resolvedCurvature, curvature)) haptics.selectionClick();
            update({ curvature });
          }}
          onReset={() => update({ curvature: 0 })}
        />
      );
    case 'color':
      return (
        <ColorsList
          color={design.color}
          onColorSelected={(color) => {
            haptics.vibrate();
            // The chosen colour goes into the design here; colours merely tried out go through
            // `onColorPreview` and leave the design and its history untouched.
            update({ color });
          }}
          onColorPreview={onColorPreview}
        />
      );
    case 'line':
      return plainSlider(PLAIN_SLIDERS.line);
    case 'letter':
      return plainSlider(PLAIN_SLIDERS.letter);
    case 'word':
      return plainSlider(PLAIN_SLIDERS.word);
    case 'align':
      return (
        <AlignmentSelector
          alignment={design.alignment}
          onChanged={(alignment) => {
            update({ alignment });
            haptics.selectionClick();
          }}
        />
      );
    // The size tab gets `update` itself rather than a callback for one field, along with the
    // preview's key and the length unit, which is held outside the design.
    case 'size':
      return (
        <SizeTab
          design={design}
          update={update}
          previewKey={props.previewKey}
          onActualSize={props.onActualSize}
          unit={props.lengthUnit}
          onUnitChanged={props.onLengthUnitChanged}
        />
      );
  }
}
