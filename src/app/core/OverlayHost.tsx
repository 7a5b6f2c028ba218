import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import type { Overlays } from './overlays';

/** Draws the dialogs, sheets and the current snack bar above the pages. */
export const OverlayHost = observer(function OverlayHost({ overlays }: { overlays: Overlays }) {
  const snack = overlays.currentSnackbar;
  useEffect(() => {
    if (!snack) return;
    const timer = setTimeout(() => overlays.dismissSnackbar(snack.id), snack.durationMs);
    return () => clearTimeout(timer);
  }, [snack, overlays]);
  return (
    <>
      {overlays.overlays.map((entry) => (
        <div
          key={entry.id}
          className={`zelvo-overlay zelvo-overlay--${entry.kind}`}
          role="presentation"
          onClick={(event) => {
            if (event.target === event.currentTarget && entry.dismissible) overlays.close(entry.id);
          }}
        >
          <div className={`zelvo-overlay__${entry.kind}`} role="dialog" aria-modal="true">
            {entry.render((result) => overlays.close(entry.id, result))}
          </div>
        </div>
      ))}
      {snack && (
        <div className={`zelvo-snackbar zelvo-snackbar--${snack.tone}`} role="status" aria-live="polite">
          <div className="zelvo-snackbar__body">
            {snack.title && <strong className="zelvo-snackbar__title">{snack.title}</strong>}
            <span className="zelvo-snackbar__message">{snack.message}</span>
          </div>
          {snack.action && (
            <button
              type="button"
              className="zelvo-snackbar__action"
              onClick={() => {
                snack.action?.onPress();
                overlays.dismissSnackbar(snack.id);
              }}
            >
              {snack.action.label}
            </button>
          )}
        </div>
      )}
    </>
  );
});
