import type { CSSProperties } from 'react';
import { useUrlUtils } from '../../../ui/links/useUrlUtils';

const LINK = /((https?:\/\/)?([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}[^\s]*)/g;

export type TextPiece = { text: string; href?: undefined } | { text: string; href: string };

/** The text cut into plain runs and links, left to right; a link without a scheme points to https. */
export function linkPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const match of text.matchAll(LINK)) {
    const start = match.index;
    if (start > at) pieces.push({ text: text.slice(at, start) });
    const link = match[0];
    pieces.push({ text: link, href: /^https?:\/\//.test(link) ? link : `https://${link}` });
    at = start + link.length;
  }
  if (at < text.length) pieces.push({ text: text.slice(at) });
  return pieces;
}

/** A text whose web addresses are links; the words around them stay plain. */
export function LinkifiedText({ text, style, className }: { text: string; style?: CSSProperties; className?: string }) {
  const urls = useUrlUtils();
  return (
    <div className={'documents-linkified' + (className ? ` ${className}` : '')} style={style}>
      {linkPieces(text).map((piece, index) =>
        piece.href === undefined ? (
          <span key={index}>{piece.text}</span>
        ) : (
          <a
            key={index}
            className="documents-linkified__link"
            href={piece.href}
            onClick={(event) => {
              event.preventDefault();
              void urls.openUrl(piece.href);
            }}
          >
            {piece.text}
          </a>
        ),
      )}
    </div>
  );
}
