import './font_card.css';
import './fonts_list_more_card.css';

/** The strip's last card: it opens the font picker instead of choosing a font. */
export function MoreFontsCard({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <div
      className="more-fonts-card"
      role="button"
      tabIndex={-1}
      aria-label={label}
      onClick={(event) => {
        // The carousel would otherwise centre the card as it does any tapped item.
        event.stopPropagation();
        onTap();
      }}
    >
      <span className="more-fonts-divider" />
      <span className="more-fonts-body">
        <span className="more-fonts-plus" aria-hidden="true" />
        <span className="more-fonts-label">{label}</span>
      </span>
      <span className="more-fonts-spacer" />
    </div>
  );
}
