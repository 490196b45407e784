/*
 * Chooses how the left part of a font row looks and carries that choice through loading and
 * failure. FontPreview picks a component from the font's meta: text in a fetched family for Google
 * fonts, a picture from disk or from the network for the others. It also builds the plain text
 * fallback up front and hands it down, so a failure in any of the three ends in readable text.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { FileSystem } from '../platform/files';
import type { FontMeta } from './font_picker_fonts';

export function Spinner({ size }: { size: number }) {
  return <span className="font-picker-spinner" style={{ width: size, height: size }} aria-hidden="true" />;
}

/** What the preview needs from the sheet, so the row stays a view of values. */
export interface PreviewSources {
  readonly files: FileSystem;
  /** The family a Google font's preview draws in; fetched once per sheet. */
  googleFamily(name: string): Promise<string>;
  /** The style a name is drawn in when there is no picture. */
  safeFontStyle(name: string): CSSProperties;
}

/** Google fonts show their label as placeholder text when the index gave one; everything else shows its name. */
export function _previewLabel(meta: FontMeta | undefined, name: string): string {
  // Blanks around the text are dropped: " Aa " becomes "Aa", while a missing placeholder or one
  // made only of blanks leaves the font's name as the label.
  const placeholder = meta?.placeholder?.trim() ?? '';
  return meta?.source === 'google' && placeholder !== '' ? placeholder : name;
}

/** The left part of a row: a picture of the lettering, or the name drawn as text. Texts are never markup. */
export function buildPreview(meta: FontMeta | undefined, name: string, sources: PreviewSources) {
  return <FontPreview meta={meta} name={name} sources={sources} />;
}

function FontPreview({
  meta,
  name,
  sources,
}: {
  meta: FontMeta | undefined;
  name: string;
  sources: PreviewSources;
}) {
  const label = _previewLabel(meta, name);
  const fallback = <PreviewText label={label} style={sources.safeFontStyle(name)} />;
  if (!meta) return <Spinner size={18} />;
  if (meta.source === 'google')
    return <GooglePreview label={label} request={sources.googleFamily(name)} fallback={fallback} />;
  const { thumbnailFilePath, thumbnailUrl } = meta;
  // With neither a path nor a URL the row keeps spinning until a meta that has one is passed in.
  if (thumbnailFilePath === undefined && thumbnailUrl === undefined) return <Spinner size={18} />;
  // The file on disk wins over the URL. A recorded path whose file is gone falls through to the
  // URL, and without a URL to the text.
  if (thumbnailFilePath !== undefined && sources.files.exists(thumbnailFilePath)) {
    return <FileThumbnail path={thumbnailFilePath} files={sources.files} label={label} fallback={fallback} />;
  }
  if (thumbnailUrl !== undefined)
    return <NetworkThumbnail url={thumbnailUrl} label={label} fallback={fallback} />;
  return fallback;
}

function PreviewText({ label, style }: { label: string; style: CSSProperties }) {
  return (
    <span className="font-picker-preview-text" style={style}>
      {label}
    </span>
  );
}

type Settled = { state: 'pending' } | { state: 'done'; family: string } | { state: 'failed' };

/**
 * The request must be the same promise from one render of the row to the next. A new one per call
 * would run the effect again after every render of the parent.
 */
function GooglePreview({
  label,
  request,
  fallback,
}: {
  label: string;
  request: Promise<string>;
  fallback: ReactNode;
}) {
  const [settled, setSettled] = useState<Settled>({ state: 'pending' });
  useEffect(() => {
    // Cleared by the cleanup, so a promise that settles after an unmount or a change of request no
    // longer sets state.
    let live = true;
    request.then(
      (family) => live && setSettled({ state: 'done', family }),
      () => live && setSettled({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [request]);
  if (settled.state === 'failed') return fallback;
  if (settled.state === 'pending' || settled.family === '') return <Spinner size={18} />;
  // The quotes keep a family name with spaces or digits a single valid CSS name.
  const style = { fontFamily: `"${settled.family}"`, fontSize: 30, fontWeight: 600, color: '#fff' };
  return <PreviewText label={label} style={style} />;
}

function FileThumbnail(props: { path: string; files: FileSystem; label: string; fallback: ReactNode }) {
  const { path, files } = props;
  const [url, setUrl] = useState<string | undefined>();
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    // Remembers the URL this run of the effect obtained, because it has to be given back. If it
    // arrived before the cleanup, the cleanup releases it; if it arrives later, the handler below
    // releases it at once.
    let made: string | undefined;
    files.imageUrl(path).then(
      (imageUrl) => {
        made = imageUrl;
        if (live) setUrl(imageUrl);
        else files.releaseImageUrl(imageUrl);
      },
      () => live && setFailed(true),
    );
    return () => {
      live = false;
      if (made !== undefined) files.releaseImageUrl(made);
    };
  }, [path, files]);
  if (failed) return props.fallback;
  if (url === undefined) return <Spinner size={18} />;
  return (
    <img className="font-picker-thumbnail" src={url} alt={props.label} onError={() => setFailed(true)} />
  );
}

/**
 * The img is mounted while the spinner still shows, since its own load and error events are what
 * end the loading state.
 */
function NetworkThumbnail({ url, label, fallback }: { url: string; label: string; fallback: ReactNode }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') return fallback;
  return (
    <span className="font-picker-thumbnail-box">
      {state === 'loading' && (
        <span className="font-picker-thumbnail-spinner">
          <Spinner size={18} />
        </span>
      )}
      <img
        className="font-picker-thumbnail"
        src={url}
        alt={label}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
    </span>
  );
}
