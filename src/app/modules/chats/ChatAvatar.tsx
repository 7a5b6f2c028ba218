import { useState } from 'react';
import { isSvgAddress } from './models/chatModels';

/**
 * A chat's round picture. SVG files go through an image element as well, so that nothing in them runs; a
 * picture that cannot be loaded leaves the plain circle.
 */
export function ChatAvatar({ url, size }: { url: string; size: 'list' | 'bar' }) {
  const [failed, setFailed] = useState(false);
  const svg = isSvgAddress(url);
  return (
    <span className={`chat-avatar chat-avatar--${size}`} data-testid="chat-avatar">
      {!failed && (
        <img
          src={url}
          alt=""
          data-kind={svg ? 'svg' : 'image'}
          className={svg ? 'chat-avatar__svg' : 'chat-avatar__image'}
          onError={() => setFailed(true)}
        />
      )}
    </span>
  );
}
