import type { Container } from '../../core/container';
import { ApiBaseHelper } from '../../data/network/ApiBaseHelper';
import { loadImageWithHeaders } from '../../platform/imageBlob';
import { AuthHeaderForUrlToken } from '../../ui/deps';
import { PhotoCacheToken, type IPhotoCache } from './photoCacheToken';

const LIMIT = 24;

type Loaded = { src: string; release: () => void };

/**
 * The achievements' photos, fetched with the app's credential and identity where the REST server serves them
 * (an <img> cannot send headers) and kept as local addresses, so that the details page and its zoom reuse what
 * a card loaded. A photo elsewhere is shown by its address, without either header.
 */
export class PhotoCache implements IPhotoCache {
  private readonly entries = new Map<string, Promise<Loaded>>();

  constructor(private readonly container: Container) {}

  static of(container: Container): PhotoCache {
    const known = container.maybeFind(PhotoCacheToken);
    if (known instanceof PhotoCache) return known;
    return container.register(PhotoCacheToken, new PhotoCache(container), { permanent: true }) as PhotoCache;
  }

  /** The headers a photo's address may receive: none off the REST server's origin. */
  headersFor(url: string): Record<string, string> | null {
    const authorization = this.container.maybeFind(AuthHeaderForUrlToken)?.(url);
    if (!authorization) return null;
    const helper = this.container.maybeFind(ApiBaseHelper);
    return helper ? { Authorization: authorization, Application: helper.buildApplicationHeader() } : { Authorization: authorization };
  }

  /** A local address for the photo; a failure is not kept, so the next showing asks again. */
  load(url: string): Promise<string> {
    let entry = this.entries.get(url);
    if (!entry) {
      const headers = this.headersFor(url);
      entry = headers ? loadImageWithHeaders(url, headers) : Promise.resolve({ src: url, release: () => undefined });
      this.entries.set(url, entry);
      entry.catch(() => this.entries.delete(url));
      this.trim();
    }
    return entry.then((loaded) => loaded.src);
  }

  clear(): void {
    for (const entry of this.entries.values()) entry.then((loaded) => loaded.release(), () => undefined);
    this.entries.clear();
  }

  private trim(): void {
    while (this.entries.size > LIMIT) {
      const [oldest, entry] = this.entries.entries().next().value as [string, Promise<Loaded>];
      this.entries.delete(oldest);
      void entry.then((loaded) => loaded.release(), () => undefined);
    }
  }
}
