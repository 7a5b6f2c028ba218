import '../kit.css';
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { shownMessageOf } from '../../core/errors';
import { useT } from '../../core/i18n';
import type { ResourceEntry } from '../../core/resource/KeyedResource';
import { IonSpinner } from '../ionic/IonSpinner';
import { ErrorRetryView, KeptDataFailureLine } from './ErrorRetryView';

export interface ResourceViewProps<T> {
  /** The resource's entry (`resource.entry`, `keyed.get(key)`). */
  entry: ResourceEntry<T>;
  onRetry: () => void;
  children: (data: T) => ReactNode;
  /** Whether the data counts as empty; an empty answer shows `emptyView`. */
  isEmpty?: (data: T) => boolean;
  emptyView?: ReactNode;
  /** Shown while nothing is loaded yet; a spinner by default. */
  loadingView?: ReactNode;
  /** Where the screen lays the default spinner out its own way (centred in the page…). */
  loadingClassName?: string;
  testId?: string;
}

/**
 * Draws one resource: the spinner while nothing is there, the error view with its retry when the first load
 * failed, and the data otherwise, with a line and a retry under it when a later load failed. A failure is never
 * drawn as the empty state.
 */
function ResourceViewImpl<T>({ entry, onRetry, children, isEmpty, emptyView, loadingView, loadingClassName = 'kit-paged-list__loading', testId = 'resource' }: ResourceViewProps<T>) {
  const t = useT();
  const { data, error } = entry;
  const failed = error !== undefined;
  // the failure's own words when it has them; else each view's general text
  const message = failed ? shownMessageOf(error, '') || undefined : undefined;
  if (data === undefined) {
    if (failed && !entry.isLoading) return <ErrorRetryView testId={`${testId}-error`} message={message} onRetry={onRetry} />;
    return (
      loadingView ?? (
        <div className={loadingClassName} role="status" aria-label={t('loading')} data-testid={`${testId}-loading`}>
          <IonSpinner name="crescent" />
        </div>
      )
    );
  }
  if (isEmpty?.(data)) {
    if (failed) return <ErrorRetryView testId={`${testId}-error`} message={message} onRetry={onRetry} />;
    return <>{emptyView}</>;
  }
  return (
    <>
      {children(data)}
      {failed && <KeptDataFailureLine testId={`${testId}-failed`} message={message} onRetry={onRetry} />}
    </>
  );
}

export const ResourceView = observer(ResourceViewImpl) as <T>(props: ResourceViewProps<T>) => ReactNode;
