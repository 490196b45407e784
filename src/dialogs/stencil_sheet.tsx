/*
 * Turns a drawn design into a printable stencil and lets the user choose its size, kind, paper and
 * printer density before sharing it as PDF, SVG or PNG. The design is measured first, and the
 * sheet opens only if that gave a stencil; otherwise a toast says why. The sheet holds the choices
 * in its own state, and saving passes them with the measured job to the maker. The files made last
 * are kept with the choices they were made from, so they are used again only while those are the
 * same.
 */
import { useRef, useState } from 'react';
import { preferredLengthUnit } from '../functions/length_unit';
import { STENCIL_LABEL_FONT } from '../functions/saved_stencil';
import { type StencilDesign, stencilDesignOf } from '../functions/stencil_design';
import {
  type StencilFiles,
  stencilFileNames,
  type StencilSettings,
  stencilWords,
} from '../functions/stencil_job';
import { makeStencilFiles } from '../functions/stencil_maker';
import { defaultPaper, PAPER_NAMES } from '../functions/stencil_paper';
import { galleryItemName } from '../functions/gallery_export';
import { THERMAL_PPI, type ThermalPpi } from '../functions/thermal_png';
import {
  formatDimensions,
  type LengthUnit,
  physicalDimensions,
  type PhysicalSize,
  withDimension,
} from '../models/physical_size';
import { debugPrintError } from '../platform/debug_log';
import { useL10n, useServices, type AppServices } from '../shell/app_context';
import { DEFAULT_STENCIL_OPTIONS, LINE_WEIGHT_MM } from '../styles/stencil/stencil_options';
import type { StencilRefusal } from '../styles/stencil/stencil_source';
import type { SurfaceFrame, TattooDesign } from '../styles/tattoo_design';
import { type Choice, ChoiceSegments } from '../widgets/choice_segments';
import { PhysicalSizeControl } from '../widgets/physical_size_control';
import { showToast } from '../widgets/toast';
import './stencil_sheet.css';

/**
 * Each name also completes a text key, 'stencil.filled' for one, so a new kind needs a text as
 * well.
 */
const STENCIL_KINDS = ['filled', 'linework'] as const;

/**
 * Keyed by the fields of StencilFiles, so a file type added there does not compile until it has a
 * MIME type here.
 */
const MIME: Record<keyof StencilFiles, string> = {
  pdf: 'application/pdf',
  svg: 'image/svg+xml',
  png: 'image/png',
};

/**
 * Used both before the sheet opens and when a save is refused; any reason but 'empty' gets the
 * text about outlines.
 */
const refusalKey = (reason: StencilRefusal) => (reason === 'empty' ? 'stencil.empty' : 'stencil.no_outlines');

/**
 * Measures `design` as drawn on `frame` for its stencil (in a worker) and opens the stencil sheet for it, or says
 * why it makes no stencil; completes when the sheet has closed. Nothing is shown once `isShown` turns false.
 */
export async function openStencilSheet(
  services: AppServices,
  drawn: { readonly design: TattooDesign; readonly frame: Omit<SurfaceFrame, 'scale'> },
  size: PhysicalSize | undefined,
  isShown: () => boolean,
): Promise<void> {
  const t = (key: string) => services.localeController.t(key);
  // A thrown error becomes undefined, which leaves three results to tell apart below: undefined
  // for a failure, `ok` false for a design that makes no stencil, and `ok` true with the stencil.
  const outcome = await stencilDesignOf(drawn.design, drawn.frame, services.platform.shaper).catch(
    (error: unknown) => {
      debugPrintError('Failed to lay the stencil out: ', error);
      return undefined;
    },
  );
  // Checked after the wait, as the screen may have gone meanwhile, and before the toasts, so that
  // a failure stays silent then too.
  if (!isShown()) return;
  if (!outcome) showToast(t('stencil.failed'));
  else if (!outcome.ok) showToast(t(refusalKey(outcome.reason)));
  else await showStencilSheet(services, outcome.stencil, size);
}

async function showStencilSheet(
  services: AppServices,
  stencil: StencilDesign,
  size: PhysicalSize | undefined,
): Promise<void> {
  await services.navigator.overlays.show(
    (close) => <StencilSheet stencil={stencil} size={size} close={close} />,
    {
      kind: 'sheet',
      dismissible: true,
      label: services.localeController.t('stencil.title'),
    },
  );
}

function StencilSheet(props: { stencil: StencilDesign; size: PhysicalSize | undefined; close: () => void }) {
  const { platform } = useServices();
  const l10n = useL10n();
  const locale = l10n.language.localeTag;
  // The caller's size is only the starting value. Changes made in the sheet stay here and are gone
  // once it closes.
  const [size, setSize] = useState(props.size);
  // Passed as a function so that the preferences are read on the first render only.
  const [unit, setUnit] = useState<LengthUnit>(() =>
    preferredLengthUnit(platform.preferences, platform.device),
  );
  const [settings, setSettings] = useState<StencilSettings>(() => ({
    options: DEFAULT_STENCIL_OPTIONS,
    paper: defaultPaper(locale),
    ppi: 300,
  }));
  const [busy, setBusy] = useState(false);
  // One job makes all three files: the next file asked for with the same choices is handed over at once.
  const made = useRef<{ readonly choices: string; readonly files: StencilFiles } | undefined>(undefined);
  const { job: drawn, box } = props.stencil;
  // Undefined until a size is set, which also hides the line with the measurements.
  const dimensions = size && physicalDimensions(size, box);
  const options = settings.options;
  // Builds on the settings of the current render, so several options that change together belong
  // in one call; a second call before the next render would undo the first.
  const setOptions = (changed: Partial<StencilSettings['options']>) =>
    setSettings({ ...settings, options: { ...options, ...changed } });

  // Makes the files if the choices have changed since the last job, then hands the one asked for
  // to the share sheet. Errors end here in a log line and a toast, so callers need not wait for it
  // or catch anything.
  const save = async (kind: keyof StencilFiles): Promise<void> => {
    // The buttons are absent without a size and disabled while busy; this guards the same two
    // conditions and narrows `size` for the code below.
    if (!size || busy) return;
    setBusy(true);
    try {
      // Compared as text because every change makes a new settings object. Switching mirror on and
      // off again gives the same text, so files already made still serve. A new choice that
      // affects the files must become part of this text.
      const choices = JSON.stringify({ settings, size });
      if (made.current?.choices !== choices) {
        // Loaded inside this branch, so sharing a second file with the same choices needs neither
        // the font nor a new job.
        const labelFont = await platform.assets.bytes(STENCIL_LABEL_FONT);
        const words = stencilWords((key, values) => l10n.t(key, undefined, values));
        const outcome = await makeStencilFiles({ ...drawn, ...settings, size, words, locale, labelFont });
        if (!outcome.ok) {
          showToast(l10n.t(refusalKey(outcome.reason)));
          // Leaves the earlier files and their choices in place; the `finally` below still frees
          // the buttons.
          return;
        }
        // Stored under the choices read before the waits. The controls stay usable during a job,
        // so a choice changed meanwhile gives a different text and the next save makes new files.
        made.current = { choices, files: outcome.files };
      }
      const file = made.current.files[kind];
      // A file held as text is encoded as UTF-8, since the share sheet is given bytes; the others
      // pass through as they are.
      const bytes = typeof file === 'string' ? new TextEncoder().encode(file) : file;
      // Named by the time of this save, not of the job, so files used again still get a current
      // name.
      const name = stencilFileNames(galleryItemName(new Date()))[kind];
      const shared = await platform.shareSheet.shareFiles([{ bytes, name, mimeType: MIME[kind] }], ORIGIN);
      // Only a download gets a message; with other results the sheet says nothing more.
      if (shared === 'downloaded') showToast(l10n.t('share.downloaded'));
    } catch (error) {
      debugPrintError('Failed to make the stencil: ', error);
      showToast(l10n.t('stencil.failed'));
    } finally {
      // Runs after success, refusal and error alike; without it one failed job would leave the
      // buttons disabled.
      setBusy(false);
    }
  };

  // Until a size is set only the note and the size control are drawn. The line weight slider
  // appears for linework alone, but its value stays in the options when the kind changes, so
  // switching back restores it. The warning about thin lines only informs: the save buttons keep
  // working.
  return (
    <div className="stencil-sheet">
      <div className="stencil-handle" aria-hidden="true" />
      <h2 className="stencil-title">{l10n.t('stencil.title')}</h2>
      {!size && <p className="stencil-note">{l10n.t('stencil.size_first')}</p>}
      <PhysicalSizeControl
        size={size}
        unit={unit}
        onSizeChanged={setSize}
        onDimensionChanged={(dimension) => size && setSize(withDimension(size, dimension, box))}
        onUnitChanged={setUnit}
      />
      {dimensions && <p className="stencil-note">{formatDimensions(dimensions, unit, locale)}</p>}
      {size && (
        <>
          <ChoiceSegments
            wide
            label={l10n.t('stencil.kind')}
            choices={STENCIL_KINDS.map((kind) => ({ value: kind, label: l10n.t(`stencil.${kind}`) }))}
            value={options.kind}
            onPick={(kind) => setOptions({ kind })}
          />
          {options.kind === 'linework' && (
            <label className="stencil-slider">
              <span>{l10n.t('stencil.line_weight')}</span>
              <input
                type="range"
                min={LINE_WEIGHT_MM.min}
                max={LINE_WEIGHT_MM.max}
                step={LINE_WEIGHT_MM.step}
                value={options.lineMm}
                onChange={(event) => setOptions({ lineMm: Number(event.currentTarget.value) })}
              />
              <output>{`${options.lineMm.toFixed(1)} mm`}</output>
            </label>
          )}
          {options.kind === 'linework' && options.lineMm < LINE_WEIGHT_MM.transfers && (
            <p className="stencil-note" role="status">
              {l10n.t('stencil.thin_warning')}
            </p>
          )}
          <label className="stencil-switch">
            <input
              type="checkbox"
              role="switch"
              checked={options.mirror}
              onChange={(event) => setOptions({ mirror: event.currentTarget.checked })}
            />
            <span>{l10n.t('stencil.mirror')}</span>
          </label>
          <ChoiceSegments
            wide
            label={l10n.t('stencil.paper')}
            choices={PAPER_NAMES.map((paper) => ({ value: paper, label: l10n.t(`stencil.paper_${paper}`) }))}
            value={settings.paper}
            onPick={(paper) => setSettings({ ...settings, paper })}
          />
          <ChoiceSegments
            wide
            label={l10n.t('stencil.printer')}
            choices={THERMAL_PPI.map((ppi): Choice<ThermalPpi> => ({
              value: ppi,
              label: l10n.t('stencil.ppi', undefined, { ppi: String(ppi) }),
            }))}
            value={settings.ppi}
            onPick={(ppi) => setSettings({ ...settings, ppi })}
          />
          <div className="stencil-actions" aria-busy={busy}>
            {(['pdf', 'svg', 'png'] as const).map((kind) => (
              <button
                key={kind}
                type="button"
                className="stencil-save"
                disabled={busy}
                onClick={() => void save(kind)}
              >
                {l10n.t(`stencil.save_${kind}`)}
              </button>
            ))}
          </div>
          {busy && (
            <p className="stencil-note" role="status">
              {l10n.t('stencil.making')}
            </p>
          )}
        </>
      )}
    </div>
  );
}

/** The sheet covers the bottom of the screen; a tablet's share popover points at its middle. */
const ORIGIN = { x: 0, y: 0, width: 1, height: 1 };
