import type { ISoundPlayer, SoundPlayerFactory } from '../sounds';

/** Sound players for tests: every sound asked for, in order, and whether the player was released. */
export class RecordingSounds {
  readonly played: string[] = [];
  released = 0;
  players = 0;

  readonly factory: SoundPlayerFactory = (): ISoundPlayer => {
    this.players += 1;
    let released = false;
    return {
      play: async (assetPath) => {
        if (!released) this.played.push(assetPath);
      },
      release: () => {
        if (released) return;
        released = true;
        this.released += 1;
      },
    };
  };
}
