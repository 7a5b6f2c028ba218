import { token } from '../../core/container';

/** The achievements' photo cache, as the logout sees it: emptied so that no photo outlives its student. */
export interface IPhotoCache {
  clear(): void;
}

export const PhotoCacheToken = token<IPhotoCache>('PhotoCache');
