import { Suspense, useEffect, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { Navigator, RouteEntry } from './navigation';
import { RouteContext } from './react';
import { focusShownRegion, trackFocusWithin } from '../platform/focus';

interface Props {
  navigator: Navigator;
  /** Every page passes through it. */
  wrap: (page: ReactNode, entry: RouteEntry) => ReactNode;
  /** Called once the first page has been drawn. */
  onFirstPage?: () => void;
}

/** Draws the route stack: routes below the top stay mounted but hidden, so going back keeps their state. */
export const NavigatorView = observer(function NavigatorView({ navigator, wrap, onFirstPage }: Props) {
  const stack = navigator.stack;
  const topIndex = stack.length - 1;
  const previousTop = useRef<string | null>(null);
  const top = stack[topIndex];
  const entering = top && previousTop.current !== null && previousTop.current !== top.id;
  const stackElement = useRef<HTMLDivElement | null>(null);
  // the last focused element of each route, to give the focus back when the route is on top again
  const lastFocus = useRef(new Map<string, HTMLElement>());
  useEffect(() => {
    const element = stackElement.current;
    return element ? trackFocusWithin(element, 'data-route-id', (id, focused) => lastFocus.current.set(id, focused)) : undefined;
  }, []);
  useEffect(() => {
    const before = previousTop.current;
    previousTop.current = top?.id ?? null;
    if (!top || before === null || before === top.id) return;
    const live = new Set(stack.map((entry) => entry.id));
    for (const id of lastFocus.current.keys()) if (!live.has(id)) lastFocus.current.delete(id);
    // back on a route, the focus returns to where it was on it; on a new one it goes into the route unless the
    // page took it, so that Tab and a screen reader go on from the page shown, not from a hidden one
    const route = [...(stackElement.current?.children ?? [])].find((child) => child.getAttribute('data-route-id') === top.id);
    if (route) focusShownRegion(route as HTMLElement, lastFocus.current.get(top.id), '.zelvo-overlay');
  });
  return (
    <div className="zelvo-stack" ref={stackElement}>
      {stack.map((entry, index) => (
        <div
          key={entry.id}
          className={
            'zelvo-route' +
            (index === topIndex ? ' zelvo-route--top' : ' zelvo-route--hidden') +
            (index === topIndex && entering ? ' zelvo-route--entering' : '')
          }
          aria-hidden={index === topIndex ? undefined : true}
          data-route={entry.name}
          data-route-id={entry.id}
          tabIndex={-1}
        >
          <RouteContext.Provider value={entry}>
            <Suspense fallback={null}>
              <PageHost entry={entry} wrap={wrap} onShown={index === 0 ? onFirstPage : undefined} />
            </Suspense>
          </RouteContext.Provider>
        </div>
      ))}
    </div>
  );
});

function PageHost({ entry, wrap, onShown }: { entry: RouteEntry; wrap: Props['wrap']; onShown?: () => void }) {
  const Page = entry.page;
  useEffect(() => {
    onShown?.();
    // only the first drawing counts
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <>{wrap(<Page />, entry)}</>;
}
