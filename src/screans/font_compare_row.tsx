import { memo, useEffect, useId, useMemo, type ReactNode } from 'react';
import type { FontEntry } from '../models/categories';
import { useL10n, useServices } from '../shell/app_context';
import type { TattooDesign } from '../styles/tattoo_design';
import { useFontState } from '../widgets/use_font_ready';
import { DesignDrawing } from './font_compare_drawing';

/** Logical size of the text in a row's card. */
export const SAMPLE_SIZE = 28;

/** What every row of the view shares. */
export interface RowLook {
  /** The text each row draws, already one line. */
  readonly sample: string;
  /** CSS colour of the design's ink. */
  readonly ink: string;
  /** The whole design; with `drawnHeight`, rows draw it through the renderer in a box that tall. */
  readonly design: TattooDesign;
  readonly drawnHeight?: number | undefined;
}

interface FontRowProps {
  readonly entry: FontEntry;
  readonly look: RowLook;
  readonly current: boolean;
  readonly starred: boolean;
  readonly onChoose: (name: string) => void;
  readonly onStar: (name: string) => void;
}

/**
 * One font on the device: its name, and the design's text in it on a card of the preview's white. Its file is
 * registered when the row is built, that is when it comes near the view; a file that fails shows why.
 */
export const CompareFontRow = memo(function CompareFontRow({
  entry,
  look,
  current,
  starred,
  onChoose,
  onStar,
}: FontRowProps) {
  const { fontLoader } = useServices();
  const l10n = useL10n();
  const { name, path } = entry;
  const state = useFontState(fontLoader, name);
  useEffect(() => {
    void fontLoader.ensureLoaded(name, path);
  }, [fontLoader, name, path]);

  const design = useMemo(() => ({ ...look.design, fontFamily: name }), [look.design, name]);

  const failed = state.kind === 'failed';
  const drawn = !failed && look.drawnHeight !== undefined;
  const loading = !failed && !drawn && state.kind !== 'ready';
  const card = failed ? (
    <span className="compare-row-message" title={state.reason}>
      {l10n.t('compare.font_failed')}
    </span>
  ) : look.drawnHeight !== undefined ? (
    <DesignDrawing design={design} height={look.drawnHeight} />
  ) : (
    <span
      className={loading ? 'compare-row-sample loading' : 'compare-row-sample'}
      style={{ fontFamily: `"${name}", "Now", sans-serif`, fontSize: SAMPLE_SIZE, color: look.ink }}
    >
      {look.sample}
    </span>
  );
  return (
    <RowFrame
      name={name}
      current={current}
      failed={failed}
      cardLook={drawn ? 'drawn' : loading ? 'loading' : undefined}
      // A font that failed is tried again; one that draws is the one the user wants.
      onTap={() => (failed ? void fontLoader.ensureLoaded(name, path) : onChoose(name))}
      star={<StarToggle name={name} starred={starred} onStar={onStar} />}
    >
      {card}
    </RowFrame>
  );
});

/** A shortlisted font the app no longer has: it can only be taken off the list. */
export function MissingFontRow({ name, onStar }: { name: string; onStar: (name: string) => void }) {
  const l10n = useL10n();
  return (
    <RowFrame name={name} current={false} failed star={<StarToggle name={name} starred onStar={onStar} />}>
      <span className="compare-row-message">{l10n.t('compare.font_missing')}</span>
    </RowFrame>
  );
}

interface RowFrameProps {
  readonly name: string;
  readonly current: boolean;
  readonly failed: boolean;
  /** A font to download: its card says so. */
  readonly remote?: boolean;
  /** A card waiting for its face shows a placeholder; a drawn one is filled by its canvas to the edges. */
  readonly cardLook?: 'loading' | 'drawn' | undefined;
  /** Without it the row is not a button. */
  readonly onTap?: () => void;
  readonly star: ReactNode;
  readonly children: ReactNode;
}

/** The row's button is named by the font; what its card says (a failure, for one) describes it. */
export function RowFrame({
  name,
  current,
  failed,
  remote = false,
  cardLook,
  onTap,
  star,
  children,
}: RowFrameProps) {
  const nameId = useId();
  const cardId = useId();
  const className = `compare-row-main${current ? ' current' : ''}${failed ? ' failed' : ''}${remote ? ' remote' : ''}`;
  const content = (
    <>
      <span className="compare-row-name" id={nameId}>
        {name}
      </span>
      <span className={cardLook ? `compare-row-card ${cardLook}` : 'compare-row-card'} id={cardId}>
        {children}
      </span>
    </>
  );
  return (
    <div className="compare-row">
      {onTap ? (
        <button
          type="button"
          className={className}
          aria-labelledby={nameId}
          aria-describedby={failed || remote ? cardId : undefined}
          aria-current={current ? 'true' : undefined}
          onClick={onTap}
        >
          {content}
        </button>
      ) : (
        <div className={className} aria-labelledby={nameId} aria-describedby={cardId} role="group">
          {content}
        </div>
      )}
      {star}
    </div>
  );
}

export function StarToggle({
  name,
  starred,
  onStar,
}: {
  name: string;
  starred: boolean;
  onStar: (name: string) => void;
}) {
  const l10n = useL10n();
  return (
    <button
      type="button"
      className={starred ? 'compare-star starred' : 'compare-star'}
      aria-pressed={starred}
      aria-label={l10n.t('compare.star', undefined, { font: name })}
      onClick={() => onStar(name)}
    />
  );
}

export function GroupHeading({ label }: { label: string }) {
  return <h2 className="compare-heading">{label}</h2>;
}
