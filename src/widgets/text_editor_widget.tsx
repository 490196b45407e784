import { useLayoutEffect, type RefObject } from 'react';
import { useL10n } from '../shell/app_context';
import './editor_controls.css';

interface Props {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly focused: boolean;
  readonly onFocusChange: (focused: boolean) => void;
  readonly inputRef: RefObject<HTMLTextAreaElement | null>;
}

const LINE_HEIGHT = 22;
const MAX_VISIBLE_LINES = 2;
// Where the engine sizes the field to its text (see the stylesheet), no script needs to measure it: measuring
// forces a layout on every keystroke.
const SIZES_ITSELF = typeof CSS !== 'undefined' && CSS.supports('field-sizing', 'content');
/** A run of this many characters without a blank wraps over several lines of the field: no word is this long. */
const UNKERNED_WORD = /\S{200}/u;

/** The lettering field: one line, growing to two, then scrolling; return inserts a line break. */
export function TextEditorWidget({ value, onChange, focused, onFocusChange, inputRef }: Props) {
  const l10n = useL10n();

  useLayoutEffect(() => {
    const field = inputRef.current;
    if (!field || SIZES_ITSELF) return;
    field.style.height = '0px';
    const lines = Math.min(MAX_VISIBLE_LINES, Math.max(1, Math.round(field.scrollHeight / LINE_HEIGHT)));
    field.style.height = `${lines * LINE_HEIGHT}px`;
  }, [value, inputRef]);

  const framed = focused || value === '';
  return (
    <div className="text-editor">
      {/* A label, so a tap on the frame around the one-line field focuses it too. */}
      <label className={`text-editor-frame${framed ? ' accent' : ''}`}>
        <textarea
          ref={inputRef}
          className={`text-editor-input${UNKERNED_WORD.test(value) ? ' unkerned' : ''}`}
          value={value}
          rows={1}
          placeholder={l10n.t('editor.placeholder')}
          aria-label={l10n.t('editor.placeholder')}
          autoCorrect="on"
          spellCheck
          enterKeyHint="enter"
          onChange={(event) => onChange(event.currentTarget.value)}
          onFocus={() => onFocusChange(true)}
          onBlur={() => onFocusChange(false)}
        />
      </label>
      {focused && (
        <button
          type="button"
          className="text-editor-done"
          aria-label={l10n.t('app.done')}
          onPointerDown={(event) => event.preventDefault()}
          onClick={() => inputRef.current?.blur()}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M5 12l5 5L20 7" fill="none" stroke="#000" strokeWidth="2.4" strokeLinecap="round" />
          </svg>
        </button>
      )}
    </div>
  );
}
