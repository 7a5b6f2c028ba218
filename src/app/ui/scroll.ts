import { reaction } from 'mobx';
import { AnimationController, easeInOut, type Curve } from './animation';

/** Scrolls a horizontal row to an offset (clamped to what it can scroll), over a duration on a curve. */
export function animateScrollLeft(row: HTMLElement, offset: number, durationMs = 300, curve: Curve = easeInOut): () => void {
  const start = row.scrollLeft;
  const maxLeft = Math.max(0, row.scrollWidth - row.clientWidth);
  const target = Math.min(maxLeft, Math.max(0, offset));
  if (Math.abs(target - start) < 1 || durationMs <= 0) {
    row.scrollLeft = target;
    return () => undefined;
  }
  const controller = new AnimationController(durationMs);
  const dispose = reaction(
    () => controller.value,
    (value) => {
      row.scrollLeft = start + (target - start) * curve(value);
    },
  );
  void controller.forward().then(dispose);
  return () => {
    dispose();
    controller.dispose();
  };
}

/** Scrolls a horizontal row so that the child sits in its middle, over a duration on a curve. */
export function animateChildToCenter(row: HTMLElement, child: HTMLElement, durationMs = 300, curve: Curve = easeInOut): () => void {
  return animateScrollLeft(row, child.offsetLeft - (row.clientWidth - child.offsetWidth) / 2, durationMs, curve);
}
