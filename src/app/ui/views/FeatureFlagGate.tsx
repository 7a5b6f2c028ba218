import { useEffect, useState, type ReactNode } from 'react';
import { useContainer } from '../../core/react';
import { debugPrint } from '../../core/log';
import { FeatureFlagsService } from '../../data/util/services/FeatureFlagsService';

interface GateProps {
  flag: string;
  children: ReactNode;
  fallback?: ReactNode;
}

/**
 * Shows its child while a flag is on (true when the server does not name it). While the answer is pending
 * it shows the fallback, else the child; when the flag is off, the fallback or nothing.
 */
export function FeatureFlagGate({ flag, children, fallback }: GateProps) {
  const container = useContainer();
  // a flag already known needs no pending frame: a start with fresh flags draws the child at once
  const [enabled, setEnabled] = useState<boolean | null>(() => container.maybeFind(FeatureFlagsService)?.knownFlag(flag, true) ?? null);
  useEffect(() => {
    let live = true;
    const flags = container.maybeFind(FeatureFlagsService);
    if (!flags) {
      setEnabled(true);
      return;
    }
    flags
      .getFlag(flag, true)
      .then((value) => live && setEnabled(value))
      .catch((error: unknown) => {
        debugPrint(`FeatureFlagGate error: ${String(error)}`);
        if (live) setEnabled(true);
      });
    return () => {
      live = false;
    };
  }, [container, flag]);
  if (enabled === null) return <>{fallback ?? children}</>;
  if (enabled) return <>{children}</>;
  return <>{fallback ?? null}</>;
}
