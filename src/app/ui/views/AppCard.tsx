import '../kit.css';
import type { CSSProperties, ReactNode } from 'react';
import { pressableProps } from '../controls/pressKeys';

export interface AppCardProps {
  children?: ReactNode;
  padding?: CSSProperties['padding'];
  margin?: CSSProperties['margin'];
  border?: CSSProperties['border'];
  /** 20 on every corner when absent. */
  borderRadius?: CSSProperties['borderRadius'];
  /** The theme's card colour when absent. */
  color?: string;
  /** On when absent. */
  showShadow?: boolean;
  className?: string;
  onClick?: () => void;
}

/** The card frame of the application's lists and blocks; a card that does something is a button to the keyboard too. */
export function AppCard({ children, padding, margin, border, borderRadius, color, showShadow, className, onClick }: AppCardProps) {
  const style: CSSProperties = { padding, margin, border, borderRadius: borderRadius ?? 20 };
  if (color) style.background = color;
  return (
    <div
      className={'kit-card' + (showShadow === false ? '' : ' kit-card--shadow') + (className ? ` ${className}` : '')}
      style={style}
      {...(onClick ? pressableProps(onClick) : {})}
    >
      {children}
    </div>
  );
}
