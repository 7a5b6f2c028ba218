import { assetHref } from './assets';

/** Short sounds of the interface (a chat message in or out), played on one player that its owner releases. */
export interface ISoundPlayer {
  /** Plays a bundled sound file from its start; a sound still playing is cut off. Never fails. */
  play(assetPath: string): Promise<void>;
  /** Stops and frees the player; later calls do nothing. */
  release(): void;
}

export type SoundPlayerFactory = () => ISoundPlayer;

/**
 * An audio element of the page. It stays in the document while the player lives, and marks each sound that
 * really played (a browser may refuse one without a user gesture), so that the page's tests can see it.
 */
export const browserSoundPlayer: SoundPlayerFactory = () => {
  if (typeof Audio === 'undefined' || typeof document === 'undefined') return { play: async () => undefined, release: () => undefined };
  const audio = new Audio();
  audio.preload = 'auto';
  audio.setAttribute('data-testid', 'interface-sound');
  audio.dataset.played = '0';
  document.body.appendChild(audio);
  let released = false;
  return {
    async play(assetPath) {
      if (released) return;
      try {
        audio.pause();
        audio.src = assetHref(assetPath);
        audio.currentTime = 0;
        await audio.play();
        audio.dataset.played = String(Number(audio.dataset.played) + 1);
        audio.dataset.lastSound = assetPath;
      } catch {
        // refused by the autoplay policy, interrupted by the next sound, or no such file: the chat goes on
      }
    },
    release() {
      if (released) return;
      released = true;
      audio.pause();
      audio.removeAttribute('src');
      audio.remove();
    },
  };
};
