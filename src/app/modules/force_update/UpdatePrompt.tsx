import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useContainer } from '../../core/react';
import { ForceUpdateService } from '../../data/util/services/ForceUpdateService';

/**
 * The store's update prompt around the pages, configured by the forced-update service. A browser has no
 * store to ask: the prompt never shows, the pages go through as they are.
 */
export const UpdatePrompt = observer(function UpdatePrompt({ children }: { children: ReactNode }) {
  const container = useContainer();
  const prompt = container.maybeFind(ForceUpdateService)?.prompt;
  if (!prompt) return <>{children}</>;
  return (
    <div className="update-prompt" data-min-version={prompt.minimumVersion} data-language={prompt.language} style={{ display: 'contents' }}>
      {children}
    </div>
  );
});
