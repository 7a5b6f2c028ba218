import '../kit.css';
import { useMemo, type MouseEvent } from 'react';
import { sanitizeHtml } from './sanitizeHtml';

/**
 * Shows sanitised HTML in the application's fixed styles. A tapped link never navigates the application's page; it goes to `onLinkTap`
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
