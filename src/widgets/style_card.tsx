import { memo, useState } from 'react';
import './style_card.css';

export interface StyleCardProps {
  /** The style's stored name, shown when the thumbnail is missing. */
  readonly name: string;
  /** What a screen reader says for the card. */
  readonly label: string;
  /** Where the style's thumbnail picture is served from. */
  readonly thumbnailUrl: string;
  readonly selected: boolean;
}

/** One style of the style strip, shown as its thumbnail; the style's name stands in when the picture is missing. */
export const StyleCard = memo(function StyleCard({ name, label, thumbnailUrl, selected }: StyleCardProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = failedUrl === thumbnailUrl;
  return (
    <div
      className={selected ? 'style-card style-card-selected' : 'style-card'}
      role="button"
      tabIndex={-1}
      aria-label={label}
      aria-current={selected ? 'true' : undefined}
    >
      {failed ? (
        <span className="style-card-fallback">
          <span className="style-card-name">{name}</span>
        </span>
      ) : (
        <span className="style-card-panel">
          <img
            className="style-card-image"
            src={thumbnailUrl}
            alt=""
            draggable={false}
            onError={() => setFailedUrl(thumbnailUrl)}
          />
        </span>
      )}
    </div>
  );
});
