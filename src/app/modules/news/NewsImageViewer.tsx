import './news.css';
import { useRef, useState, type PointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import type { Container } from '../../core/container';
import { useT } from '../../core/i18n';
import { Overlays } from '../../core/overlays';

/** How far the picture must be dragged up or down to close the viewer. */
const DISMISS_DISTANCE_PX = 80;
const MOVE_MS = 200;
const CLOSE_MS = 300;

/** The picture over a dimmed page: double tap zooms between fitting and covering; a vertical swipe closes. */
export const NewsImageViewer = observer(function NewsImageViewer({ url, onClose }: { url: string; onClose: () => void }) {
  const t = useT();
  const start = useRef<{ x: number; y: number } | null>(null);
  const [offset, setOffset] = useState(0);
  const [closing, setClosing] = useState<0 | 1 | -1>(0);
  const [cover, setCover] = useState(false);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (closing) return;
    start.current = { x: event.clientX, y: event.clientY };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!start.current || closing) return;
    const dy = event.clientY - start.current.y;
    // a drag that is mostly sideways is not a dismissal
    if (Math.abs(dy) >= Math.abs(event.clientX - start.current.x)) setOffset(dy);
  };
  const onPointerEnd = () => {
    if (!start.current) return;
    start.current = null;
    if (Math.abs(offset) >= DISMISS_DISTANCE_PX) {
      setClosing(offset > 0 ? 1 : -1);
      setTimeout(onClose, CLOSE_MS);
    } else {
      setOffset(0);
    }
  };

  const translate = closing ? `${closing * 100}vh` : `${offset}px`;
  return (
    <div
      className="news-viewer"
      data-testid="news-image-viewer"
      data-closing={closing !== 0 || undefined}
      aria-label={t('news.imageViewer')}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <img
        className={`news-viewer__image${cover ? ' news-viewer__image--cover' : ''}`}
        src={url}
        alt=""
        draggable={false}
        onDoubleClick={() => setCover((value) => !value)}
        style={{
          transform: `translateY(${translate})`,
          transition: start.current ? 'none' : `transform ${MOVE_MS}ms ease-out, opacity ${CLOSE_MS}ms`,
          opacity: closing ? 0 : 1,
        }}
      />
    </div>
  );
});

/** Opens the viewer as a dialog over the page; the back action closes it too. */
export function showNewsImageViewer(container: Container, url: string): Promise<unknown> {
  return container.find(Overlays).dialog((close) => <NewsImageViewer url={url} onClose={() => close()} />);
}
