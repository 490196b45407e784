import { useState } from 'react';
import { preferredLengthUnit } from '../functions/length_unit';
import { STENCIL_LABEL_FONT, type StencilDesign } from '../functions/saved_stencil';
import type { StencilFiles } from '../functions/stencil_files';
import { stencilFileNames, stencilJob, type StencilSettings } from '../functions/stencil_job';
import { makeStencilFiles } from '../functions/stencil_maker';
import { defaultPaper, PAPER_NAMES } from '../functions/stencil_paper';
import { galleryItemName } from '../functions/gallery_export';
import { THERMAL_PPI } from '../functions/thermal_png';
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
import { PhysicalSizeControl } from '../widgets/physical_size_control';
import { showToast } from '../widgets/toast';
import './stencil_sheet.css';

const MIME: Record<keyof StencilFiles, string> = {
  pdf: 'application/pdf',
  svg: 'image/svg+xml',
  png: 'image/png',
};

/** Opens the stencil sheet for a design made ready for it, and completes when the sheet has closed. */
export async function showStencilSheet(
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
  const [size, setSize] = useState(props.size);
  const [unit, setUnit] = useState<LengthUnit>(() =>
    preferredLengthUnit(platform.preferences, platform.device),
  );
  const [settings, setSettings] = useState<StencilSettings>(() => ({
    options: DEFAULT_STENCIL_OPTIONS,
    paper: defaultPaper(locale),
    ppi: 300,
  }));
  const [busy, setBusy] = useState(false);
  const { geometry, design } = props.stencil;
  const box = geometry.letteringBox;
  const dimensions = size && box ? physicalDimensions(size, box) : undefined;
  const options = settings.options;
  const setOptions = (changed: Partial<StencilSettings['options']>) =>
    setSettings({ ...settings, options: { ...options, ...changed } });

  const save = async (kind: keyof StencilFiles): Promise<void> => {
    if (!size || busy) return;
    setBusy(true);
    try {
      const labelFont = await platform.assets.bytes(STENCIL_LABEL_FONT);
      const words = {
        t: (key: string, values?: Record<string, string>) => l10n.t(key, undefined, values),
        locale,
      };
      const outcome = stencilJob(geometry, design, size, settings, labelFont, words);
      if (!outcome.ok) {
        showToast(l10n.t(outcome.reason === 'empty' ? 'stencil.empty' : 'stencil.no_outlines'));
        return;
      }
      const files = await makeStencilFiles(outcome.job);
      const file = files[kind];
      const bytes = typeof file === 'string' ? new TextEncoder().encode(file) : file;
      const name = stencilFileNames(galleryItemName(new Date()))[kind];
      const shared = await platform.shareSheet.shareFiles([{ bytes, name, mimeType: MIME[kind] }], ORIGIN);
      if (shared === 'downloaded') showToast(l10n.t('share.downloaded'));
    } catch (error) {
      debugPrintError('Failed to make the stencil: ', error);
      showToast(l10n.t('stencil.failed'));
    } finally {
      setBusy(false);
    }
  };

  const choice = <T extends string | number>(
    value: T,
    current: T,
    label: string,
    pick: (value: T) => void,
  ) => (
    <button
      key={String(value)}
      type="button"
      role="radio"
      aria-checked={value === current}
      className="stencil-choice"
      onClick={() => pick(value)}
    >
      {label}
    </button>
  );

  return (
    <div className="stencil-sheet">
      <div className="stencil-handle" aria-hidden="true" />
      <h2 className="stencil-title">{l10n.t('stencil.title')}</h2>
      {!size && <p className="stencil-note">{l10n.t('stencil.size_first')}</p>}
      <PhysicalSizeControl
        size={size}
        unit={unit}
        onSizeChanged={setSize}
        onDimensionChanged={(dimension) => size && box && setSize(withDimension(size, dimension, box))}
        onUnitChanged={setUnit}
      />
      {dimensions && <p className="stencil-note">{formatDimensions(dimensions, unit, locale)}</p>}
      {size && (
        <>
          <div className="stencil-row" role="radiogroup" aria-label={l10n.t('stencil.kind')}>
            {choice('filled', options.kind, l10n.t('stencil.filled'), (kind) => setOptions({ kind }))}
            {choice('linework', options.kind, l10n.t('stencil.linework'), (kind) => setOptions({ kind }))}
          </div>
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
          <div className="stencil-row" role="radiogroup" aria-label={l10n.t('stencil.paper')}>
            {PAPER_NAMES.map((paper) =>
              choice(paper, settings.paper, l10n.t(`stencil.paper_${paper}`), (picked) =>
                setSettings({ ...settings, paper: picked }),
              ),
            )}
          </div>
          <div className="stencil-row" role="radiogroup" aria-label={l10n.t('stencil.printer')}>
            {THERMAL_PPI.map((ppi) =>
              choice(ppi, settings.ppi, l10n.t('stencil.ppi', undefined, { ppi: String(ppi) }), (picked) =>
                setSettings({ ...settings, ppi: picked }),
              ),
            )}
          </div>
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
