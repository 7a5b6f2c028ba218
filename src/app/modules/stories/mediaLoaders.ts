/*
 * Brings a story's picture or video from the file cache or the network into a form the page can
 * show. The shared load looks in the cache, downloads on a miss, writes the index row and then
 * lets the subclass turn the bytes into a medium. The subclasses differ only in their settings and
 * in that last step. The owner passes a callback to learn the outcome, and calls release when it
 * no longer needs the medium.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { debugPrint } from '../../core/log';
import type { ApplicationCacheManager } from '../../data/storage/ApplicationCacheManager';
import type { IMediaPlatform, LocalMedium } from '../../platform/mediaBlob';

export type MediaLoadState = 'loading' | 'success' | 'failure';

const DAY = 24 * 60 * 60 * 1000;
export const IMAGE_LIFETIME_MS = 30 * DAY;
export const VIDEO_LIFETIME_MS = 7 * DAY;

/** A 32-bit FNV-1a hash of the text's UTF-16 units: the same in every run, as the cache keys outlive it. */
export function stableHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    // Math.imul keeps the exact low 32 bits of the product, which a plain multiplication could
    // lose to rounding above 2^53. The shift by 0 makes the signed result unsigned again.
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash >>> 0;
}

export interface MediaLoaderDeps {
  cache: ApplicationCacheManager;
  media: IMediaPlatform;
}

interface Kind {
  prefix: 'image_' | 'video_';
  type: 'image' | 'video';
  source: 'ImageLoader' | 'VideoLoader';
  lifetimeMs: number;
  label: 'Image' | 'Video';
}

/** A story medium kept in the file cache and recorded in the cache index, downloaded only when missing. */
abstract class MediaLoader {
  state: MediaLoadState = 'loading';
  /** The medium ready to show, once loaded. */
  medium: LocalMedium | null = null;
  private released = false;

  protected constructor(
    readonly url: string,
    private readonly deps: MediaLoaderDeps,
    private readonly kind: Kind,
  ) {
    makeObservable(this, { state: observable, medium: observableRef });
  }

  get cacheKey(): string {
    return `${this.kind.prefix}${stableHash(this.url)}`;
  }

  protected abstract prepare(bytes: Uint8Array, media: IMediaPlatform): Promise<LocalMedium>;

  async load(done: () => void): Promise<void> {
    // A medium already loaded is used again: the call only reports success, without touching the
    // cache.
    if (this.medium) {
      this.finish('success', done);
      return;
    }
    const { cache, media } = this.deps;
    const key = this.cacheKey;
    let bytes: Uint8Array | undefined;
    try {
      const files = cache.fileCache(this.kind.lifetimeMs);
      try {
        bytes = await files.get(key);
        if (!bytes) {
          // Checked only on a cache miss. An empty or relative address throws here and ends as a
          // failure, before any download.
          if (!/^https?:\/\//i.test(this.url)) throw new Error(`not a web address: ${JSON.stringify(this.url)}`);
          bytes = await media.download(this.url);
          await files.put(key, bytes);
        }
      } catch (error) {
        debugPrint(`❌ ${this.kind.label} loading error: ${String(error)}`);
        this.finish('failure', done);
        return;
      }
      // Written after a cache hit too, so each load that gets this far renews the row.
      await cache.upsertIndexEntry(key, this.kind.lifetimeMs, { url: this.url, type: this.kind.type, source: this.kind.source }, [
        this.kind.type,
        'stories',
      ]);
      const medium = await this.prepare(bytes, media);
      // The release came while the bytes were being prepared, when there was no medium to let go
      // of yet, so it has to be done here.
      if (this.released) {
        medium.release();
        return;
      }
      // The medium is set before the state, so whoever sees "success" also finds the medium.
      runInAction(() => {
        this.medium = medium;
      });
      this.finish('success', done);
    } catch (error) {
      debugPrint(`❌ ${this.kind.label} loader error: ${String(error)}`);
      this.finish('failure', done);
    }
  }

  private finish(state: MediaLoadState, done: () => void): void {
    // After a release the state stays as it is and the callback is not run.
    if (this.released) return;
    runInAction(() => {
      this.state = state;
    });
    done();
  }

  /** The moment went: its medium is released and late results are dropped. */
  release(): void {
    this.released = true;
    this.medium?.release();
  }
}

export class ImageLoader extends MediaLoader {
  constructor(url: string, deps: MediaLoaderDeps) {
    super(url, deps, { prefix: 'image_', type: 'image', source: 'ImageLoader', lifetimeMs: IMAGE_LIFETIME_MS, label: 'Image' });
  }

  protected prepare(bytes: Uint8Array, media: IMediaPlatform): Promise<LocalMedium> {
    return media.decodeImage(bytes);
  }
}

export class VideoLoader extends MediaLoader {
  constructor(url: string, deps: MediaLoaderDeps) {
    super(url, deps, { prefix: 'video_', type: 'video', source: 'VideoLoader', lifetimeMs: VIDEO_LIFETIME_MS, label: 'Video' });
  }

  protected prepare(bytes: Uint8Array, media: IMediaPlatform): Promise<LocalMedium> {
    return Promise.resolve(media.videoSource(bytes));
  }
}
