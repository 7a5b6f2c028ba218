/*
 * Turns text with mark tags into a paragraph of plain and highlighted pieces, optionally cut to a
 * number of lines. The parser yields the pieces in reading order, and the component wraps each in
 * its own element, so other markup in the text appears literally.
 */
import '../kit.css';
import type { CSSProperties } from 'react';

export interface TextPart {
  text: string;
  highlighted: boolean;
}

/**
 * matchAll throws without the g flag. The dot does not match a line break, so a pair spanning two
 * lines stays as literal text.
 */
const MARK = /<mark>(.*?)<\/mark>/g;

/** Splits a text at its "<mark>…</mark>" pairs (shortest match); the tags themselves are dropped. */
export function parseHighlights(text: string): TextPart[] {
  // For "a<mark>b</mark>c" the match starts at 1 and is 14 long, so last becomes 15 and the tail
  // is "c". Empty text gives no parts.
  const parts: TextPart[] = [];
  let last = 0;
  for (const match of text.matchAll(MARK)) {
    const start = match.index ?? 0;
    if (start > last) parts.push({ text: text.slice(last, start), highlighted: false });
    parts.push({ text: match[1], highlighted: true });
    last = start + match[0].length;
  }
  if (last < text.length) parts.push({ text: text.slice(last), highlighted: false });
  return parts;
}

export interface HighlightedTextProps {
  text: string;
  style?: CSSProperties;
  maxLines?: number;
  overflow?: 'ellipsis' | 'clip' | 'visible';
  className?: string;
}

/** A paragraph whose marked parts are highlighted; built from text nodes, never from HTML. */
export function HighlightedText({ text, style, maxLines, overflow, className }: HighlightedTextProps) {
  const mode = overflow ?? (maxLines ? 'ellipsis' : 'visible');
  // Overflow takes effect only with a line limit; a limit of 0 counts as none. These values are
  // spread after the caller's style and win over it.
  const clamp: CSSProperties = maxLines
    ? {
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: maxLines,
        overflow: mode === 'visible' ? 'visible' : 'hidden',
        textOverflow: mode === 'ellipsis' ? 'ellipsis' : 'clip',
      }
    : {};
  return (
    <p className={'kit-highlighted' + (className ? ` ${className}` : '')} style={{ ...style, ...clamp }}>
      {parseHighlights(text).map((part, index) =>
        part.highlighted ? (
          <mark key={index} className="kit-highlighted__mark">
            {part.text}
          </mark>
        ) : (
          <span key={index}>{part.text}</span>
        ),
      )}
    </p>
  );
}
