import './compare_fonts_button.css';

/** Opens the view that shows the design's text in every font at once. */
export function CompareFontsButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="compare-fonts-button" aria-label={label} title={label} onClick={onTap}>
      <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M4 6h16M4 12h11M4 18h14"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
          fill="none"
        />
      </svg>
    </button>
  );
}
