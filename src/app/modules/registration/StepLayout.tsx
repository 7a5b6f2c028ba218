import type { ReactNode } from 'react';

/** What every step shows: an illustration, a title and a subtitle above its own content. */
export function StepLayout({ picture, title, subtitle, children }: { picture: string; title: string; subtitle?: ReactNode; children: ReactNode }) {
  return (
    <div className="registration-step">
      <img className="registration-step__picture" src={picture} alt="" />
      <h1 className="registration-step__title">{title}</h1>
      {subtitle !== undefined && <div className="registration-step__subtitle">{subtitle}</div>}
      {children}
    </div>
  );
}

