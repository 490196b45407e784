import { memo } from 'react';
import { useL10n } from '../shell/app_context';
import type { FontMeta } from './font_picker_fonts';
import { buildPreview, Spinner, type PreviewSources } from './font_picker_preview';
import { RowFrame, StarToggle } from './font_compare_row';
import './font_picker_list.css';

interface Props {
  readonly name: string;
  readonly meta: FontMeta | undefined;
  readonly downloading: boolean;
  readonly sources: PreviewSources;
  readonly downloadIconUrl: string;
  readonly starred: boolean;
  readonly onDownload: (name: string) => void;
  readonly onStar: (name: string) => void;
}

/**
 * A font of the remote index not on the device yet: its preview as the picker shows it, and a tap downloads it.
 * Once downloaded it joins the catalogue, and the view shows it as a row of the design's text like the others.
 */
export const RemoteFontRow = memo(function RemoteFontRow({
  name,
  meta,
  downloading,
  sources,
  downloadIconUrl,
  starred,
  onDownload,
  onStar,
}: Props) {
  const l10n = useL10n();
  return (
    <RowFrame
      name={name}
      current={false}
      failed={false}
      remote
      onTap={() => onDownload(name)}
      star={<StarToggle name={name} starred={starred} onStar={onStar} />}
    >
      {/* Keyed by the font: a row that shows another font starts its preview afresh. */}
      <span className="compare-row-preview" key={name}>
        {buildPreview(meta, name, sources)}
      </span>
      <span className="compare-row-download" aria-busy={downloading}>
        {downloading ? (
          <Spinner size={18} />
        ) : (
          // The icon's own black on the white mark, as a picture: a tinting mask costs every frame's compositing.
          <span
            className="compare-row-download-icon"
            style={{ backgroundImage: `url("${downloadIconUrl}")` }}
            aria-hidden="true"
          />
        )}
        <span className="visually-hidden">
          {downloading
            ? l10n.t('compare.downloading')
            : l10n.t('a11y.download_font', undefined, { font: name })}
        </span>
      </span>
    </RowFrame>
  );
});
