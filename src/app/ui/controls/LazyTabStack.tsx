import '../kit.css';
import { useState, type ReactNode } from 'react';

/**
 * Tabs on one stack: a tab is built the first time it is shown and kept afterwards, hidden while another
 * is current.
 */
export function LazyTabStack({ index, children }: { index: number; children: readonly ReactNode[] }) {
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!shown.has(index)) setShown(new Set([...shown, index]));
  return (
    <div className="kit-tab-stack">
      {children.map((child, i) =>
        shown.has(i) || i === index ? (
          <div key={i} className={'kit-tab-stack__tab' + (i === index ? '' : ' kit-tab-stack__tab--hidden')} aria-hidden={i !== index || undefined}>
            {child}
          </div>
        ) : null,
      )}
    </div>
  );
}
