import { useEffect, useMemo, useRef, type ComponentType, type ReactNode } from 'react';
import { chevronDown, chevronForward } from 'ionicons/icons';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useLanguageCode } from '../../ui/locale';
import { requestFrame } from '../../platform/animationFrame';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { DrawMoreTrigger, useDrawnRows } from '../../ui/lists/drawnRows';
import { groupByMonth, monthLabel } from './monthGroups';

/**
 * Which months of a history list are open, kept by month key for as long as the page: a reload or a change of
 * filter keeps open the months still there. Only the first showing opens a month by itself.
 */
export class OpenMonths {
  readonly keys = observable.set<string>();
  private autoOpened = false;

  constructor() {
    makeObservable(this, { toggle: action, openFirst: action });
  }

  isOpen(key: string): boolean {
    return this.keys.has(key);
  }

  toggle(key: string): void {
    if (this.keys.has(key)) this.keys.delete(key);
    else this.keys.add(key);
  }

  /** After the list's first frame: its first month opens, once per page. */
  openFirst(key: string | undefined): void {
    if (this.autoOpened || key === undefined) return;
    this.autoOpened = true;
    this.keys.add(key);
  }
}

export interface HistoryMonthListProps<T> {
  items: readonly T[];
  /** The day of an item; a function that stays the same between drawings, so the months are grouped once per list. */
  dateOf: (item: T) => Date | null;
  /** One card; a component of its own, so that drawing more rows leaves the cards drawn alone. */
  Card: ComponentType<{ item: T }>;
  state: OpenMonths;
  /** Another filter's list: drawn again from its top. */
  resetKey?: string | number;
}

/** Cards are tall: a step is about three screens of them. */
export const HISTORY_DRAWING = { first: 12, step: 12, lookahead: 4 } as const;

function HistoryMonthListImpl<T>({ items, dateOf, Card, state, resetKey }: HistoryMonthListProps<T>) {
  const t = useT();
  const language = useLanguageCode();
  const groups = useMemo(() => [...groupByMonth(items, dateOf)], [items, dateOf]);
  const firstKey = groups[0]?.[0];
  useEffect(() => requestFrame(() => state.openFirst(firstKey)), [state, firstKey]);
  const root = useRef<HTMLDivElement>(null);
  const shownKey = useRef(resetKey);
  useEffect(() => {
    if (shownKey.current === resetKey) return;
    shownKey.current = resetKey;
    // another filter's list is read from its top, not from where the last one was left
    void root.current?.closest('ion-content')?.scrollToTop(0);
  }, [resetKey]);

  // the rows in order: a month's header, its cards while it is open, a divider before the next month; drawn a step
  // at a time across the months, so that a month of thousands is drawn as far as it is read
  let total = 0;
  for (const [key, group] of groups) total += 1 + (state.isOpen(key) ? group.length : 0);
  total += Math.max(0, groups.length - 1);
  const drawn = useDrawnRows(total, { ...HISTORY_DRAWING, resetKey });
  const rows: ReactNode[] = [];
  let at = 0;
  const push = (row: ReactNode) => {
    if (at === drawn.triggerAt) rows.push(<DrawMoreTrigger key={`more:${drawn.count}`} onVisible={drawn.more} />);
    rows.push(row);
    at += 1;
  };
  for (let index = 0; index < groups.length && at < drawn.count; index += 1) {
    const [key, group] = groups[index];
    const open = state.isOpen(key);
    push(
      <button
        key={`header:${key}`}
        type="button"
        className="history-months__header"
        data-testid="month-header"
        data-month={key}
        aria-expanded={open}
        onClick={() => state.toggle(key)}
      >
        <IonIcon className="history-months__chevron kit-mirror-rtl" icon={open ? chevronDown : chevronForward} aria-hidden="true" />
        <span className="history-months__label">{monthLabel(key, t, language)}</span>
        <span className="history-months__count" data-testid="month-count">
          {group.length}
        </span>
      </button>,
    );
    if (open) for (let position = 0; position < group.length && at < drawn.count; position += 1) push(<Card key={`card:${key}:${position}`} item={group[position]} />);
    if (index < groups.length - 1 && at < drawn.count) push(<div key={`divider:${key}`} className="history-months__divider" />);
  }
  return (
    <div ref={root} className="history-months" data-testid="history-months" data-drawn={drawn.count}>
      {rows}
      {/* a jump to the end of the drawn rows passes the mark above unseen */}
      {drawn.triggerAt !== null && <DrawMoreTrigger key={`end:${drawn.count}`} onVisible={drawn.more} />}
    </div>
  );
}

/** A history grouped by month, newest first (undated ones before all), each month opened and closed by its header. */
export const HistoryMonthList = observer(HistoryMonthListImpl) as <T>(props: HistoryMonthListProps<T>) => ReactNode;
