/** The colour strip's first entry: a hue picture with a plus on it, opening the colour picker. */
export function CustomColorButton({
  imageUrl,
  label,
  onPress,
}: {
  imageUrl: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className="color-custom touch-target"
      style={{ backgroundImage: `url("${imageUrl}")` }}
      aria-label={label}
      onClick={onPress}
    >
      <span className="color-custom-plus" aria-hidden="true" />
    </button>
  );
}
