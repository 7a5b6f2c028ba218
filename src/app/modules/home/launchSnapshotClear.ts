import { LAUNCH_SNAPSHOT_KEY } from '../../platform/launchSnapshotKey';
import { createSyncStash, type ISyncStash } from '../../platform/pageLifecycle';

/** Removes the kept launch picture (at logout). */
export function clearLaunchSnapshot(stash: ISyncStash = createSyncStash()): void {
  stash.remove(LAUNCH_SNAPSHOT_KEY);
}
