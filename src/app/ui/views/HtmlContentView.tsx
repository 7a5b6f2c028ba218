import '../kit.css';
import { useMemo, type MouseEvent } from 'react';
import DOMPurify from 'dompurify';

/** HTML from the server or a note, sanitised, in the application's fixed styles. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form', 'input', 'button'] });
}

/**
 * Shows sanitised HTML. A tapped link never navigates the application's page; it goes to `onLinkTap`
 * (which does nothing when not given).
 */
export function HtmlContentView({ html, onLinkTap }: { html: string; onLinkTap?: (href: string) => void }) {
  const clean = useMemo(() => sanitizeHtml(html ?? ''), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = (event.target as Element).closest?.('a');
    if (!anchor) return;
    event.preventDefault();
    const href = anchor.getAttribute('href');
    if (href) onLinkTap?.(href);
  };
  return <div className="kit-html" onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />;
}
