import { forwardRef, type HTMLAttributes } from 'react';

/** A page's frame: Ionic's page class, without Ionic's router (our navigator stacks the pages). */
export const IonPage = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function IonPage({ className, ...props }, ref) {
  return <div ref={ref} className={className ? `ion-page ${className}` : 'ion-page'} {...props} />;
});
