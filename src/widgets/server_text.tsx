import { useMemo, type CSSProperties, type ElementType } from 'react';
import styles from './server_text.module.css';

/**
 * The longest piece of a text that is laid out as one block. Longer texts are cut into such pieces, and each piece
 * is laid out only when it comes near the screen: breaking one huge unbroken run into lines costs the browser time
 * that grows much faster than its length.
 */
export const serverTextPieceLength = 4000;
/** What a view of limited lines keeps of its text for each line: more than any line can show. */
export const lineTextLimit = 400;

const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;
const mark = /\p{M}/u;
/** Marks, joiners and variation selectors belong to the letter before them. */
const joinsBackward = (char: string) =>
  char === '\u200c' || char === '\u200d' || char === '\ufe0e' || char === '\ufe0f' || mark.test(char);

/** Moves a hard cut back so that no surrogate pair, mark or joiner is split from the letter before it. */
function safeCut(text: string, at: number, floor: number): number {
  let cut = at;
  while (cut > floor + 1 && (isLowSurrogate(text.charCodeAt(cut)) || joinsBackward(text[cut] ?? ''))) cut--;
  return cut;
}

/**
 * Cuts a text into pieces of at most `max` code units: after a line break where there is one in the second half
 * of the piece (the break itself is dropped, the block ends the line), else after a blank, else anywhere.
 */
export function textPieces(text: string, max = serverTextPieceLength): string[] {
  if (text.length <= max) return [text];
  const pieces: string[] = [];
  let start = 0;
  while (text.length - start > max) {
    const end = start + max;
    const half = start + Math.floor(max / 2);
    const newline = text.lastIndexOf('\n', end - 1);
    if (newline >= half) {
      pieces.push(text.slice(start, newline));
      start = newline + 1;
      continue;
    }
    let blank = end - 1;
    while (blank >= half && !/\s/.test(text[blank]!)) blank--;
    const cut = blank >= half ? blank + 1 : safeCut(text, end, start);
    pieces.push(text.slice(start, cut));
    start = cut;
  }
  pieces.push(text.slice(start));
  return pieces;
}

/** The start of a text, at most `limit` code units, without splitting a letter from its marks. */
export function textStart(text: string, limit: number): string {
  if (text.length <= limit) return text;
  return text.slice(0, safeCut(text, limit, 0));
}

export interface ServerTextProps {
  text: string;
  /**
   * At most this many lines, the last cut with an ellipsis (1: names, one line that does not wrap). Without it the
   * whole text shows, wrapped, with its line breaks.
   */
  maxLines?: number;
  className?: string;
  style?: CSSProperties;
  as?: 'p' | 'span' | 'div' | 'h1' | 'h2' | 'h3';
  testId?: string;
}

/**
 * A text that came from the server: always plain text, its direction taken from its own first strong letter and
 * isolated, so marks and overrides in it cannot reorder the interface around it; any length lays out quickly and
 * never widens the page.
 */
export function ServerText({ text, maxLines, className, style, as = 'p', testId }: ServerTextProps) {
  const Tag: ElementType = as;
  const pieces = useMemo(
    () => (maxLines === undefined ? textPieces(text) : [textStart(text, maxLines * lineTextLimit)]),
    [text, maxLines],
  );
  const look = maxLines === undefined ? styles.wraps : maxLines === 1 ? styles.oneLine : styles.clamped;
  const classes = [styles.text, look, className].filter(Boolean).join(' ');
  const lines = maxLines !== undefined && maxLines > 1 ? { '--server-text-lines': maxLines } : null;
  return (
    <Tag dir="auto" className={classes} style={lines ? { ...lines, ...style } : style} data-testid={testId}>
      {pieces.length === 1
        ? pieces[0]
        : pieces.map((piece, index) => (
            // The pieces of one text never move, so their place is their key.
            <span key={index} className={styles.piece}>
              {piece}
            </span>
          ))}
    </Tag>
  );
}
