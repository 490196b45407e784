import './choice_segments.css';

export interface Choice<T> {
  readonly value: T;
  readonly label: string;
}

interface Props<T> {
  /** What is chosen, for screen readers. */
  readonly label: string;
  readonly choices: readonly Choice<T>[];
  readonly value: T;
  readonly onPick: (value: T) => void;
  /** Spread over the whole row, each choice as wide as the others. */
  readonly wide?: boolean;
}

/** One of a few values, as a row of segments that reads as a radio group. */
export function ChoiceSegments<T extends string | number>({ label, choices, value, onPick, wide }: Props<T>) {
  return (
    <div
      className={wide ? 'choice-segments choice-segments-wide' : 'choice-segments'}
      role="radiogroup"
      aria-label={label}
    >
      {choices.map((choice) => (
        <button
          key={String(choice.value)}
          type="button"
          role="radio"
          aria-checked={choice.value === value}
          className="choice-segment"
          onClick={() => onPick(choice.value)}
        >
          {choice.label}
        </button>
      ))}
    </div>
  );
}
