import '../kit.css';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AnimationController } from '../animation';

export interface StoryViewerFrameProps {
  count: number;
  /** The story shown; clamped to the stories there are. */
  index: number;
  buildStory: (index: number) => ReactNode;
  durationMs: (index: number) => number;
  /** Stops the progress and hides the progress row while set. */
  paused?: boolean;
  /** Stops the progress and keeps the row (a moment waiting for its medium, a finger on the screen). */
  stopped?: boolean;
  /** A change starts the current story's progress over from 0. */
  restartKey?: number;
  closeControl?: ReactNode;
  /** The progress of the current story has run out. */
  onStoryComplete?: (index: number) => void;
  /** A tap, with its horizontal place as a fraction of the width. */
  onTap?: (fraction: number) => void;
  onPress?: () => void;
  onLongPress?: () => void;
  onLongPressEnd?: () => void;
}

const LONG_PRESS_MS = 500;

const Segment = observer(function Segment({ controller }: { controller: AnimationController | null }) {
  return <span className="kit-story__bar" style={{ width: `${(controller?.value ?? 0) * 100}%` }} />;
});

/** The full-screen frame of a story group: the story, one progress segment per story, the tap area, the close control. */
export function StoryViewerFrame(props: StoryViewerFrameProps) {
  const { count, buildStory, durationMs, paused = false, stopped = false, restartKey = 0, closeControl, onStoryComplete } = props;
  const halted = paused || stopped;
  const index = Math.min(Math.max(0, props.index), Math.max(0, count - 1));
  const [controller, setController] = useState<AnimationController | null>(null);
  const complete = useRef(onStoryComplete);
  complete.current = onStoryComplete;

  useEffect(() => {
    if (count === 0) return;
    const progress = new AnimationController(Math.max(0, durationMs(index)));
    const stop = progress.onStatus((status) => {
      if (status === 'completed') complete.current?.(index);
    });
    setController(progress);
    void progress.forward();
    return () => {
      stop();
      progress.dispose();
    };
    // a new story starts a new progress run
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index, count, restartKey]);

  useEffect(() => {
    if (!controller || controller.isDisposed) return;
    if (halted) controller.stop();
    else if (controller.status !== 'completed' && !controller.isAnimating) void controller.forward();
  }, [halted, controller]);

  const press = useRef<{ timer: ReturnType<typeof setTimeout> | null; long: boolean }>({ timer: null, long: false });
  const onPointerDown = () => {
    props.onPress?.();
    press.current.long = false;
    press.current.timer = setTimeout(() => {
      press.current.long = true;
      props.onLongPress?.();
    }, LONG_PRESS_MS);
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (press.current.timer) clearTimeout(press.current.timer);
    press.current.timer = null;
    if (press.current.long) {
      props.onLongPressEnd?.();
      return;
    }
    const box = event.currentTarget.getBoundingClientRect();
    props.onTap?.(box.width > 0 ? (event.clientX - box.left) / box.width : 0.5);
  };

  return (
    <div className="kit-story" data-index={index}>
      <div className="kit-story__content">{count > 0 ? buildStory(index) : null}</div>
      <div className={'kit-story__progress' + (paused ? ' kit-story__progress--hidden' : '')}>
        {Array.from({ length: count }, (_, i) => (
          <span key={i} className="kit-story__segment">
            {i < index ? <span className="kit-story__bar" style={{ width: '100%' }} /> : i === index ? <Segment controller={controller} /> : null}
          </span>
        ))}
      </div>
      <div className="kit-story__taps" onPointerDown={onPointerDown} onPointerUp={onPointerUp} onPointerCancel={onPointerUp} />
      {closeControl && <div className="kit-story__close">{closeControl}</div>}
    </div>
  );
}
