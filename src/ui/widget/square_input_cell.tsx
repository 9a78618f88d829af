import styles from './square_input_cell.module.css';

/** One square cell of a six-digit code row: the next cell to fill carries a blinking cursor. */
export interface SquareInputCellProps {
  hasCursor: boolean;
  /** The one character shown; "" when the cell is empty. */
  character: string;
  side: number;
  /** False: a dot stands for the character (a PIN). */
  showCharacter: boolean;
  isFirst: boolean;
  isLast: boolean;
}

export function SquareInputCell({ hasCursor, character, side, showCharacter, isFirst, isLast }: SquareInputCellProps) {
  const edge = (outer: boolean) => (outer ? 1 : 0.5);
  return (
    <span
      data-testid="code-cell"
      data-filled={character ? 'true' : 'false'}
      style={{
        width: side,
        height: side,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: '0 0 auto',
        background: hasCursor ? 'var(--app-dialog-bg)' : 'transparent',
        // Longhands only: a shorthand beside them loses the cursor cell's border when the cursor moves in.
        borderStyle: 'solid',
        borderColor: hasCursor ? 'var(--app-primary)' : '#e0e0e0',
        borderWidth: hasCursor ? 1.5 : `1px ${edge(isLast)}px 1px ${edge(isFirst)}px`,
        fontSize: 22,
        fontWeight: 500,
        color: 'var(--app-title)',
      }}
    >
      {hasCursor ? (
        <span
          className={`code-cursor ${styles.cursor}`}
          style={{ width: 1.5, height: side / 2, background: 'var(--app-primary)' }}
        />
      ) : !character ? null : showCharacter ? (
        character
      ) : (
        <span aria-hidden style={{ width: 8, height: 8, borderRadius: 10, background: 'var(--app-title, #414655)' }} />
      )}
    </span>
  );
}

/** The six cells of a code row for the text typed so far. */
export function SquareInputRow({ text, side, showCharacter }: { text: string; side: number; showCharacter: boolean }) {
  return (
    <>
      {Array.from({ length: 6 }, (_, i) => (
        <SquareInputCell
          key={i}
          side={side}
          character={text[i] ?? ''}
          hasCursor={i === text.length}
          showCharacter={showCharacter}
          isFirst={i === 0}
          isLast={i === 5}
        />
      ))}
    </>
  );
}

/**
 * A six-digit entry drawn as square cells over a transparent input that takes the typing (and a paste). The
 * digits live in the caller's state only: no autofill, nothing stored.
 */
export function SquareCodeField({
  label,
  value,
  onChange,
  side,
  masked = true,
  autoFocus = false,
  testId,
}: {
  label: string;
  value: string;
  onChange: (raw: string) => void;
  side: number;
  masked?: boolean;
  autoFocus?: boolean;
  testId?: string;
}) {
  return (
    <div style={{ position: 'relative', display: 'flex' }}>
      <SquareInputRow text={value} side={side} showCharacter={!masked} />
      <input
        aria-label={label}
        data-testid={testId}
        type={masked ? 'password' : 'text'}
        inputMode="numeric"
        autoComplete="off"
        autoFocus={autoFocus}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        style={{ position: 'absolute', inset: 0, opacity: 0, width: '100%', height: '100%', border: 0 }}
      />
    </div>
  );
}
