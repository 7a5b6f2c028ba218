import '../kit.css';
import { useEffect, useRef, useState } from 'react';
import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { AnimationController } from '../animation';
import { watchVisibility } from '../../platform/visibility';

/** What the card needs of a holiday: its title key and its two gradient colours. */
export interface HolidayLook {
  titleKey: string;
  colors: readonly [string, string] | readonly string[];
}

export interface ConfettiPiece {
  x: number;
  y: number;
  size: number;
  speed: number;
  phase: number;
  color: string;
}

const CONFETTI_COLORS = ['rgba(255, 255, 255, 0.5)', 'rgba(255, 238, 88, 0.4)', 'rgba(255, 202, 40, 0.4)'];

/** Draws one piece: the five numbers in the order x, y, size, speed, phase, then the colour. */
export function makeConfettiPiece(random: () => number): ConfettiPiece {
  const x = random();
  const y = random();
  const size = random() * 4 + 2;
  const speed = random() * 0.3 + 0.2;
  const phase = random() * 2 * Math.PI;
  const color = CONFETTI_COLORS[Math.min(2, Math.floor(random() * 3))];
  return { x, y, size, speed, phase, color };
}

/**
 * Where a piece stands at the animation value v: it sways sideways and falls by v × speed of the height,
 * wrapping from the bottom to the top.
 */
export function confettiPosition(piece: ConfettiPiece, v: number, width: number, height: number) {
  const t = v * 2 * Math.PI;
  const fall = (((piece.y + v * piece.speed) % 1) + 1) % 1;
  return {
    x: piece.x * width + Math.sin(t + piece.phase) * 15,
    y: fall * height,
    rotation: t * piece.speed + piece.phase,
    shape: Math.floor(piece.phase * 3) % 3,
  };
}

function drawPiece(context: CanvasRenderingContext2D, piece: ConfettiPiece, v: number, width: number, height: number) {
  const { x, y, rotation, shape } = confettiPosition(piece, v, width, height);
  context.save();
  context.translate(x, y);
  context.rotate(rotation);
  context.fillStyle = piece.color;
  context.beginPath();
  if (shape === 0) {
    context.arc(0, 0, piece.size / 2, 0, 2 * Math.PI);
  } else if (shape === 1) {
    context.rect(-piece.size / 2, -piece.size * 0.3, piece.size, piece.size * 0.6);
  } else {
    context.moveTo(0, -piece.size / 2);
    context.lineTo(piece.size * 0.3, piece.size / 2);
    context.lineTo(-piece.size * 0.3, piece.size / 2);
    context.closePath();
  }
  context.fill();
  context.restore();
}

/** The holiday card with falling confetti behind its greeting. */
export const HolidayGreetingCard = observer(function HolidayGreetingCard({
  holiday,
  random = Math.random,
}: {
  holiday: HolidayLook;
  random?: () => number;
}) {
  const t = useT();
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [pieces] = useState(() => Array.from({ length: 8 }, () => makeConfettiPiece(random)));
  useEffect(() => {
    const controller = new AnimationController(5000);
    // the home page stays drawn under the pages opened from it: the confetti falls only while it can be seen
    const unwatch = canvas.current ? watchVisibility(canvas.current, (visible) => (visible ? controller.repeat() : controller.stop())) : undefined;
    if (!unwatch) controller.repeat();
    const stop = autorun(() => {
      const v = controller.value;
      const element = canvas.current;
      const context = element?.getContext?.('2d');
      if (!element || !context) return;
      const width = element.clientWidth;
      const height = element.clientHeight;
      if (element.width !== width) element.width = width;
      if (element.height !== height) element.height = height;
      context.clearRect(0, 0, width, height);
      for (const piece of pieces) drawPiece(context, piece, v, width, height);
    });
    return () => {
      unwatch?.();
      stop();
      controller.dispose();
    };
  }, [pieces]);
  const [from, to] = [holiday.colors[0] ?? '#FF9800', holiday.colors[1] ?? holiday.colors[0] ?? '#F44336'];
  return (
    <div
      className="kit-holiday"
      style={{
        background: `linear-gradient(to bottom right, color-mix(in srgb, ${from} 85%, transparent), color-mix(in srgb, ${to} 85%, transparent))`,
      }}
    >
      <canvas ref={canvas} className="kit-holiday__confetti" aria-hidden="true" />
      <p className="kit-holiday__title">{t(holiday.titleKey)}</p>
    </div>
  );
});
