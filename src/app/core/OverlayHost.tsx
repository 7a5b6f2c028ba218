import { useEffect, useRef, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import type { OverlayEntry, Overlays } from './overlays';
import { focusedElement, focusInto, makeOthersInert, onPageKeyDown, restoreFocus } from '../platform/focus';
import { nameDialog } from '../platform/dialogName';

/**
 * One dialog or sheet. It takes the focus when it opens and gives it back to what opened it when it closes;
 * when that is gone (the dialog was opened from another that has closed meanwhile), the next one inherits it.
 */
function OverlayFrame({ entry, overlays, isTop, handoff }: { entry: OverlayEntry; overlays: Overlays; isTop: boolean; handoff: RefObject<HTMLElement | null> }) {
  const frame = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  // the pages and the overlays beneath take no focus or clicks; given back before the focus goes back to them
  useEffect(() => (isTop && layer.current ? makeOthersInert(layer.current) : undefined), [isTop]);
  useEffect(() => {
    const opener = focusedElement() ?? handoff.current;
    handoff.current = null;
    const unname = frame.current ? nameDialog(frame.current, opener) : undefined;
    if (frame.current) focusInto(frame.current);
    return () => {
      unname?.();
      if (!restoreFocus(opener)) handoff.current = opener;
    };
  }, [handoff]);
  return (
    <div
      ref={layer}
      className={`zelvo-overlay zelvo-overlay--${entry.kind}`}
      role="presentation"
      onClick={(event) => {
        if (event.target === event.currentTarget && entry.dismissible) overlays.close(entry.id);
      }}
    >
      <div ref={frame} className={`zelvo-overlay__${entry.kind}`} role="dialog" aria-modal="true" tabIndex={-1}>
        {entry.render((result) => overlays.close(entry.id, result))}
      </div>
    </div>
  );
}

/** Draws the dialogs, sheets and the current snack bar above the pages. */
export const OverlayHost = observer(function OverlayHost({ overlays }: { overlays: Overlays }) {
  const snack = overlays.currentSnackbar;
  const handoff = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (!snack) return;
    const timer = setTimeout(() => overlays.dismissSnackbar(snack.id), snack.durationMs);
    return () => clearTimeout(timer);
  }, [snack, overlays]);
  useEffect(
    () =>
      onPageKeyDown((event) => {
        // Esc closes the topmost dialog or sheet as a tap outside would; a control that used the key itself says so
        // (an Esc that ends a composition in a text field is the field's)
        if (event.key !== 'Escape' || event.isComposing || event.defaultPrevented || !overlays.hasOpenOverlay) return;
        event.preventDefault();
        overlays.closeTopOverlay();
      }),
    [overlays],
  );
  const entries = overlays.overlays;
  return (
    <>
      {entries.map((entry, index) => (
        <OverlayFrame key={entry.id} entry={entry} overlays={overlays} isTop={index === entries.length - 1} handoff={handoff} />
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
