import { useMemo } from 'react';
import { useContainer } from '../../core/react';
import { UrlUtils } from './UrlUtils';

/** The registered link helper, or one built from the container's navigator, overlays and translations. */
export function useUrlUtils(): UrlUtils {
  const container = useContainer();
  return useMemo(() => container.maybeFind(UrlUtils) ?? UrlUtils.fromContainer(container), [container]);
}
