/*
 * Shows a round avatar, fetching the picture with an Authorization header when one is found for
 * its address and otherwise leaving the plain address to the img element. The effect restarts for
 * a new address or header, and its cleanup cancels the old request and releases the old image. The
 * placeholder stays until the img element reports that it has loaded.
 */
import '../kit.css';
import { useEffect, useState } from 'react';
import { IonIcon } from '../ionic/IonIcon';
import { person } from 'ionicons/icons';
import { useMaybeFind } from '../../core/react';
import { AuthHeaderForUrlToken } from '../deps';
import { loadImageWithHeaders } from '../../platform/imageBlob';

/** A round avatar loaded with the user's credentials; any failure leaves the placeholder. */
export function AuthorizedNetworkImage({ url, size }: { url: string; size: number }) {
  const headerFor = useMaybeFind(AuthHeaderForUrlToken);
  let header: string | undefined;
  // A lookup that throws counts as no header, so rendering goes on.
  try {
    header = url ? headerFor?.(url) : undefined;
  } catch {
    header = undefined;
  }
  const [src, setSrc] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    // Clears the previous picture's state, so a new address starts again from the placeholder.
    setFailed(false);
    setLoaded(false);
    setSrc(null);
    if (!url) return;
    if (!header) {
      setSrc(url);
      return;
    }
    const abort = new AbortController();
    let release: (() => void) | null = null;
    loadImageWithHeaders(url, { Authorization: header }, abort.signal).then(
      (image) => {
        // Cleanup may already have run while release was still null, so a late image must be
        // released here.
        if (abort.signal.aborted) {
          image.release();
          return;
        }
        release = image.release;
        setSrc(image.src);
      },
      () => {
        // A cancelled request must not mark its successor as failed.
        if (!abort.signal.aborted) setFailed(true);
      },
    );
    return () => {
      abort.abort();
      release?.();
    };
  }, [url, header]);

  const showImage = src !== null && !failed;
  return (
    <div className="kit-avatar" style={{ width: size, height: size }} data-testid="authorized-image">
      {(!showImage || !loaded) && <IonIcon className="kit-avatar__placeholder" icon={person} style={{ fontSize: size / 2 }} />}
      {showImage && (
        <img
          className="kit-avatar__image"
          src={src}
          alt=""
          style={{ visibility: loaded ? 'visible' : 'hidden' }}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}
