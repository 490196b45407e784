import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { CurvatureRange, CurvatureRangeCalculator } from '../functions/curvature_range';
import { readEditorDraft } from '../functions/editor_draft';
import { Categories } from '../models/categories';
import { DEFAULT_DESIGN, type Design } from '../models/design';
import { designFromSaved, savedDesignFieldsOf, tattooDesignOf } from '../models/design_records';
import type { SavedTattoo } from '../models/saved_tattoo';
import { useL10n, useServices } from '../shell/app_context';
import { FontCompareScreen } from './font_compare_screen';
import { useIsMounted } from '../shell/route_context';
import type { FontsListHandle } from '../widgets/fonts_list';
import { PreviewWidget, type CaptureBoundaryRef } from '../widgets/preview_widget';
import { TopActionBar } from '../widgets/top_action_bar';
import { useFontGeneration } from '../widgets/use_font_ready';
import { EditorBottomNavBar } from '../widgets/editor_bottom_nav_bar';
import { EDIT_TABS, type EditTab } from '../models/edit_tabs';
import { designHistory, freshHistory } from './home/design_history';
import { EditorControls } from './home/editor_controls';
import { openActualSize } from './home/open_actual_size';
import { saveAndOpenPreview } from './home/open_preview';
import { useEditorDraft } from './home/use_editor_draft';
import { useEditorStart } from './home/use_editor_start';
import { useKeyboardVisible } from './home/use_keyboard_visible';
import { useLengthUnit } from './home/use_length_unit';
import './home.css';

const TEXT_FOCUS_DELAY_MS = 80;
const PREVIEW_TAP_FOCUS_DELAY_MS = 150;

/** The range that holds straight text alone, for while no other is needed. */
const STRAIGHT_ONLY = new CurvatureRange(0);

/** The design editor: one live design, a preview of it, and its tabs of controls. */
export function Home({ tattoo }: { tattoo?: SavedTattoo }) {
  const services = useServices();
  const l10n = useL10n();
  const isMounted = useIsMounted();
  const keyboardVisible = useKeyboardVisible();
  const [history, changeHistory] = useReducer(designHistory, DEFAULT_DESIGN, freshHistory);
  const design = history.present;
  // Measurements made before the design's face registered used the fallback face; they are thrown away then.
  const fontGeneration = useFontGeneration(services.fontLoader, services.platform.shaper, design.font);
  const [editTab, setEditTab] = useState<EditTab>('text');
  const [lengthUnit, chooseLengthUnit] = useLengthUnit(services.platform);
  const [textFocused, setTextFocused] = useState(false);
  const [, catalogueChanged] = useReducer((version: number) => version + 1, 0);
  const [fontsListKey, setFontsListKey] = useState(0);
  // The colour the picker sheet shows while the user drags through colours; the design keeps its own until Done.
  const [colorPreview, setColorPreview] = useState<readonly string[]>();
  const textFieldRef = useRef<HTMLTextAreaElement>(null);
  const previewKey: CaptureBoundaryRef = useRef(null);
  const fontsListRef = useRef<FontsListHandle>(null);
  const initialTattooApplied = useRef(false);
  const [draftReady, setDraftReady] = useState(false);

  const categoryNames = Categories.instance.categoryNames;
  const moreFontsTabIndex = categoryNames.length;
  // The tabs follow the catalogue: when categories come or go, the selection stays within the real ones.
  const fontCategoryIndex =
    design.fontCategoryIndex === moreFontsTabIndex
      ? moreFontsTabIndex
      : Math.min(design.fontCategoryIndex, Math.max(0, categoryNames.length - 1));

  const update = useCallback((change: Partial<Design>) => {
    changeHistory({ type: 'change', change, at: performance.now() });
  }, []);

  const placeholder = l10n.t('preview.placeholder');
  const curvatureInput = useMemo(
    () => ({
      fontFamily: design.font,
      placeholder,
      text: design.text,
      fontSize: design.fontSize,
      letterSpacing: design.letterSpacing,
      lineHeight: design.lineHeight,
      wordSpacing: design.wordSpacing,
      fontGeneration,
    }),
    [
      design.font,
      placeholder,
      design.text,
      design.fontSize,
      design.letterSpacing,
      design.lineHeight,
      design.wordSpacing,
      fontGeneration,
    ],
  );
  // The page measures the text's range (the whole text unwrapped, a large share of a keystroke's frame) only where
  // it shows it or reads the drawn curvature itself: the Curve tab's slider, and the size on the skin. Elsewhere
  // the preview's painter clamps the curvature as it draws, and an action that needs it measures it then.
  const rangeOnPage = editTab === 'curve' || design.physicalSize !== undefined;
  const curvatureRange = useMemo(
    () => (rangeOnPage ? CurvatureRangeCalculator.forText(curvatureInput) : STRAIGHT_ONLY),
    [rangeOnPage, curvatureInput],
  );
  const resolvedCurvature = rangeOnPage ? curvatureRange.clamp(design.curvature) : design.curvature;
  const drawnCurvature = (): number =>
    rangeOnPage
      ? resolvedCurvature
      : CurvatureRangeCalculator.forText(curvatureInput).clamp(design.curvature);
  const curveDegrees = useMemo(
    () => (editTab === 'curve' ? CurvatureRangeCalculator.arcDegrees(curvatureInput, resolvedCurvature) : 0),
    [editTab, curvatureInput, resolvedCurvature],
  );

  const focusTextFieldLater = useCallback(
    (delayMs: number) => {
      requestAnimationFrame(() => {
        setTimeout(() => {
          if (isMounted()) textFieldRef.current?.focus({ preventScroll: true });
        }, delayMs);
      });
    },
    [isMounted],
  );

  useEditorStart({
    services,
    isMounted,
    onCatalogueChanged: catalogueChanged,
    applyInitialTattoo: () => {
      if (initialTattooApplied.current) return;
      initialTattooApplied.current = true;
      // A design opened from the list wins; otherwise the editor comes back as the last run left it. Either
      // starts a fresh history: Undo never steps back into the defaults the editor opened with.
      const start = tattoo ?? readEditorDraft(services.platform.preferences);
      if (start)
        changeHistory({ type: 'reset', design: designFromSaved(start, Categories.instance.categoryNames) });
      setDraftReady(true);
    },
  });
  useEditorDraft(services.platform, design, categoryNames, draftReady);

  // Kept the same between renders, so the tab bar is not drawn again on every keystroke.
  useEffect(() => {
    if (editTab === 'fonts') FontCompareScreen.preload();
  }, [editTab]);

  const onBottomNavTap = useCallback(
    (index: number): void => {
      const tab = EDIT_TABS[index]?.tab ?? 'text';
      setEditTab(tab);
      if (tab === 'text') focusTextFieldLater(TEXT_FOCUS_DELAY_MS);
      else textFieldRef.current?.blur();
    },
    [focusTextFieldLater],
  );

  const onPreviewTap = (): void => {
    setEditTab('text');
    focusTextFieldLater(PREVIEW_TAP_FOCUS_DELAY_MS);
  };

  const onFontChosenInPicker = (name: string): void => {
    const index = Categories.instance.categoryNames.findIndex((category) =>
      Categories.instance.entriesOf(category).some((entry) => entry.name === name),
    );
    update({ font: name, ...(index >= 0 ? { fontCategoryIndex: index } : {}) });
    setFontsListKey((key) => key + 1);
  };

  const onActualSize = (): void => {
    if (design.physicalSize) void openActualSize(services, previewKey, design.physicalSize);
  };

  const onCompareFonts = async (): Promise<void> => {
    const drawn = tattooDesignOf({ design, curvature: drawnCurvature() }, placeholder);
    const chosen = await services.navigator.push({ name: 'FontCompare', args: { design: drawn } });
    if (chosen === undefined || !isMounted()) return;
    services.platform.haptics.vibrate();
    onFontChosenInPicker(chosen);
  };

  const onNext = (): void => {
    const drawn = { design: { ...design, fontCategoryIndex }, curvature: drawnCurvature() };
    void saveAndOpenPreview(
      services,
      previewKey,
      savedDesignFieldsOf(drawn, categoryNames),
      isMounted,
      (physicalSize) => update({ physicalSize }),
    );
  };

  return (
    <main className="home">
      <TopActionBar
        onMyTattoos={() => void services.navigator.push({ name: 'MyTattoos', args: {} })}
        onNext={onNext}
        onUndo={history.past.length > 0 ? () => changeHistory({ type: 'undo' }) : undefined}
        onRedo={history.future.length > 0 ? () => changeHistory({ type: 'redo' }) : undefined}
      />
      <div className="home-preview">
        <PreviewWidget
          previewKeyRef={previewKey}
          design={colorPreview ? { ...design, color: colorPreview } : design}
          placeholder={placeholder}
          curvature={resolvedCurvature}
          fitCurvature={!rangeOnPage}
          fontGeneration={fontGeneration}
          onTap={onPreviewTap}
          onActualSize={onActualSize}
          lengthUnit={lengthUnit}
          onPhysicalSizeChanged={(physicalSize) => update({ physicalSize })}
        />
      </div>
      <div className="home-controls">
        <EditorControls
          editTab={editTab}
          design={design}
          update={update}
          previewKey={previewKey}
          onActualSize={onActualSize}
          lengthUnit={lengthUnit}
          onLengthUnitChanged={chooseLengthUnit}
          categoryNames={categoryNames}
          fontCategoryIndex={fontCategoryIndex}
          curvatureRange={curvatureRange}
          resolvedCurvature={resolvedCurvature}
          curveDegrees={curveDegrees}
          textFieldRef={textFieldRef}
          textFocused={textFocused}
          onTextFocusChange={setTextFocused}
          fontsListRef={fontsListRef}
          fontsListKey={fontsListKey}
          onFontChosenInPicker={onFontChosenInPicker}
          onCompareFonts={() => void onCompareFonts()}
          onColorPreview={setColorPreview}
        />
      </div>
      {!keyboardVisible && (
        <div className="home-bottom-nav">
          <EditorBottomNavBar
            selectedIndex={EDIT_TABS.findIndex((item) => item.tab === editTab)}
            onTap={onBottomNavTap}
          />
        </div>
      )}
    </main>
  );
}
