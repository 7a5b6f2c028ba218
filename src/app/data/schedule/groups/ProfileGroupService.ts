/*
 * Takes the signed-in user's group out of the profile and holds it as observable state. Reading
 * through getProfileGroup pulls the profile again from the injected source, so the group is
 * refreshed on demand rather than pushed. A missing or incomplete profile leaves the held group as
 * it was; clearCache is what empties it.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { Service } from '../../../core/lifecycle';
import { debugPrint } from '../../../core/log';
import { ProfileGroup } from '../models/groups';

/**
 * The signed-in user's profile in its JSON form ("group_id", "groupname", …), or undefined while the user
 * controller is not registered.
 */
export type CurrentUserSource = () => Record<string, unknown> | null | undefined;

/**
 * Accepts safe integers and signed decimal text with spaces around it: " +7 " gives 7, while
 * "1.5", "" and values beyond the safe integer range give null.
 */
export function integerOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** The user's own group, taken over from the profile. */
export class ProfileGroupService extends Service {
  profileGroup: ProfileGroup | null = null;
  /** Why the last synchronisation could not take the group over, if it could not. */
  syncError: string | null = null;

  constructor(
    private readonly currentUser: CurrentUserSource,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    makeObservable<ProfileGroupService, 'setGroup'>(this, {
      profileGroup: observableRef,
      syncError: observableRef,
      setGroup: action,
      clearCache: action,
    });
  }

  async init(): Promise<this> {
    this.syncFromUser();
    return this;
  }

  private setGroup(group: ProfileGroup | null, error: string | null): void {
    this.profileGroup = group;
    this.syncError = error;
  }

  syncFromUser(): void {
    try {
      const user = this.currentUser();
      if (user === undefined) {
        debugPrint('⚠️ ProfileGroupService: UserController ещё не зарегистрирован');
        return;
      }
      // A null user passes the check above and yields a null id here, so the method returns below
      // with the group and any earlier error unchanged.
      const id = integerOf(user?.group_id);
      const name = user?.groupname;
      if (id === null || typeof name !== 'string' || name === '') return;
      this.setGroup(new ProfileGroup({ id, name, fetchedAt: this.now() }), null);
    } catch (error) {
      debugPrint(`❌ ProfileGroupService: ошибка синхронизации: ${String(error)}`);
      // Keeps the group taken over earlier and records only the error, so a source that throws
      // does not lose it.
      this.setGroup(this.profileGroup, String(error));
    }
  }

  async getProfileGroup(): Promise<ProfileGroup | null> {
    this.syncFromUser();
    return this.profileGroup;
  }

  get hasNoGroup(): boolean {
    return this.profileGroup === null;
  }

  async clearCache(): Promise<void> {
    this.profileGroup = null;
    this.syncError = null;
  }
}
