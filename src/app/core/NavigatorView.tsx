import { Suspense, useEffect, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { Navigator, RouteEntry } from './navigation';
import { RouteContext } from './react';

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
  useEffect(() => {
    previousTop.current = top?.id ?? null;
  });
  return (
    <div className="zelvo-stack">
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
