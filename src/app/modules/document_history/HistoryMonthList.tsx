import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { chevronDown, chevronForward } from 'ionicons/icons';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useLanguageCode } from '../../ui/locale';
import { requestFrame } from '../../platform/animationFrame';
import { observeVisibility } from '../../platform/visibility';
import { IonIcon } from '../../ui/ionic/IonIcon';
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

/** Rows drawn at first, and added each time the end of the drawn rows comes near the view. */
export const ROWS_PER_STEP = 40;

export interface HistoryMonthListProps<T> {
  items: readonly T[];
  dateOf: (item: T) => Date | null;
  renderCard: (item: T) => ReactNode;
  state: OpenMonths;
}

type Row<T> = { kind: 'header'; key: string; count: number; open: boolean } | { kind: 'card'; item: T; key: string } | { kind: 'divider'; key: string };

function MoreTrigger({ onVisible }: { onVisible: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const callback = useRef(onVisible);
  callback.current = onVisible;
  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    return observeVisibility(element, () => callback.current(), 600);
  }, []);
  return <div ref={ref} className="history-months__more" aria-hidden="true" />;
}

function HistoryMonthListImpl<T>({ items, dateOf, renderCard, state }: HistoryMonthListProps<T>) {
  const t = useT();
  const language = useLanguageCode();
  const [limit, setLimit] = useState(ROWS_PER_STEP);
  const groups = groupByMonth(items, dateOf);
  const keys = [...groups.keys()];
  const firstKey = keys[0];
  useEffect(() => requestFrame(() => state.openFirst(firstKey)), [state, firstKey]);

  // a closed month is its header alone; an open one its cards too
  const rows: Row<T>[] = [];
  keys.forEach((key, index) => {
    const group = groups.get(key)!;
    const open = state.isOpen(key);
    rows.push({ kind: 'header', key, count: group.length, open });
    if (open) group.forEach((item, position) => rows.push({ kind: 'card', item, key: `${key}:${position}` }));
    if (index < keys.length - 1) rows.push({ kind: 'divider', key });
  });
  const shown = rows.slice(0, limit);
  return (
    <div className="history-months" data-testid="history-months">
      {shown.map((row) => {
        if (row.kind === 'divider') return <div key={`divider:${row.key}`} className="history-months__divider" />;
        if (row.kind === 'card') return <Fragment key={`card:${row.key}`}>{renderCard(row.item)}</Fragment>;
        return (
          <button
            key={`header:${row.key}`}
            type="button"
            className="history-months__header"
            data-testid="month-header"
            data-month={row.key}
            aria-expanded={row.open}
            onClick={() => state.toggle(row.key)}
          >
            <IonIcon className="history-months__chevron kit-mirror-rtl" icon={row.open ? chevronDown : chevronForward} aria-hidden="true" />
            <span className="history-months__label">{monthLabel(row.key, t, language)}</span>
            <span className="history-months__count" data-testid="month-count">
              {row.count}
            </span>
          </button>
        );
      })}
      {rows.length > limit && <MoreTrigger key={limit} onVisible={() => setLimit((n) => n + ROWS_PER_STEP)} />}
    </div>
  );
}

/** A history grouped by month, newest first (undated ones before all), each month opened and closed by its header. */
export const HistoryMonthList = observer(HistoryMonthListImpl) as <T>(props: HistoryMonthListProps<T>) => ReactNode;
