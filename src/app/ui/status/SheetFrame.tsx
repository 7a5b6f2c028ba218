import '../kit.css';
import type { ReactNode } from 'react';

/** The drag handle at the top of a bottom sheet. */
export function BottomSheetHandle() {
  return <div className="kit-sheet__handle" aria-hidden="true" />;
}

/** The container a bottom sheet's content draws for itself: rounded top corners and the handle. */
export function SheetFrame({ children, className, testId }: { children: ReactNode; className?: string; testId?: string }) {
  return (
    <div className={'kit-sheet' + (className ? ` ${className}` : '')} data-testid={testId}>
      <BottomSheetHandle />
      {children}
    </div>
  );
}

/** An icon in a tinted circle, the head of every status view. */
export function TintedIcon({ icon, tint }: { icon: ReactNode; tint: string }) {
  return (
    <div className="kit-tinted-icon" style={{ color: tint, backgroundColor: `color-mix(in srgb, ${tint} 14%, transparent)` }}>
      {icon}
    </div>
  );
}
