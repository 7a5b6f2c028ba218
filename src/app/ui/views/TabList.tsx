import { useEffect, useRef, type KeyboardEvent, type ReactNode, type Ref } from 'react';

const TAB = '[role="tab"]:not([disabled])';

function tabsOf(list: HTMLElement): HTMLElement[] {
  return [...list.querySelectorAll<HTMLElement>(TAB)].filter((tab) => tab.closest('[role="tablist"]') === list);
}

/** Only the selected tab (the first when none is) is a Tab stop: the list is one stop, the arrows move inside it. */
export function rovingTabStops(list: HTMLElement): void {
  const tabs = tabsOf(list);
  const selected = tabs.find((tab) => tab.getAttribute('aria-selected') === 'true') ?? tabs[0];
  for (const tab of tabs) tab.tabIndex = tab === selected ? 0 : -1;
}

/** The tab the key moves to from `current`, or null for a key the list leaves alone. */
export function tabAfterKey(tabs: readonly HTMLElement[], current: HTMLElement, key: string): HTMLElement | null {
  const at = tabs.indexOf(current);
  if (at < 0 || tabs.length === 0) return null;
  switch (key) {
    case 'ArrowRight':
      return tabs[(at + 1) % tabs.length];
    case 'ArrowLeft':
      return tabs[(at - 1 + tabs.length) % tabs.length];
    case 'Home':
      return tabs[0];
    case 'End':
      return tabs[tabs.length - 1];
    default:
      return null;
  }
}

/**
 * A row of tabs as a keyboard expects one: Tab enters at the selected tab and leaves the row, Left and Right
 * (Home, End) move along it and pick the tab they reach, as a tap would.
 */
export function TabList({
  className,
  testId,
  listRef,
  children,
}: {
  className?: string;
  testId?: string;
  listRef?: Ref<HTMLDivElement>;
  children: ReactNode;
}) {
  const own = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const list = own.current;
    if (!list) return;
    rovingTabStops(list);
    // tabs drawn or picked later (a chip row filling in, a selection made elsewhere) keep one stop
    if (typeof MutationObserver === 'undefined') return;
    const observer = new MutationObserver(() => rovingTabStops(list));
    observer.observe(list, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-selected', 'disabled'] });
    return () => observer.disconnect();
  }, []);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const current = (event.target as HTMLElement).closest<HTMLElement>(TAB);
    if (!current || event.altKey || event.ctrlKey || event.metaKey) return;
    const next = tabAfterKey(tabsOf(event.currentTarget), current, event.key);
    if (!next) return;
    event.preventDefault();
    next.focus();
    if (next !== current) next.click();
  };
  return (
    <div
      ref={(element) => {
        own.current = element;
        if (typeof listRef === 'function') listRef(element);
        else if (listRef) listRef.current = element;
      }}
      className={className}
      data-testid={testId}
      role="tablist"
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
