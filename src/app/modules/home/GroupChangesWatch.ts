import { reaction } from 'mobx';
import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { ScheduleGroupsService } from '../../data/schedule/groups/ScheduleGroupsService';

export const GROUPS_SERVICE_RETRY_MS = 500;

/** What the home tab does when the followed groups change. */
export interface GroupChangeHandlers {
  /** The groups service is there now (it registers itself once started). */
  started(): void;
  /** A new configuration of the followed groups (its version above 0). */
  changed(): void;
  /** The first configuration (version 0). */
  configured(): void;
  /** A group is followed now, without a new configuration (the profile's group after sign-in). */
  groupArrived(): void;
}

/** Watches the followed groups; until the groups service is registered it looks again every 500 ms. */
export class GroupChangesWatch extends Controller {
  private cancelRetry: (() => void) | null = null;
  private subscribed = false;

  constructor(
    private readonly container: Container,
    private readonly handlers: GroupChangeHandlers,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.subscribe();
  }

  override onClose(): void {
    this.cancelRetry?.();
    this.cancelRetry = null;
    super.onClose();
  }

  private subscribe(): void {
    if (this.isClosed || this.subscribed) return;
    if (!this.container.isRegistered(ScheduleGroupsService)) {
      this.cancelRetry?.();
      const handle = setTimeout(() => {
        this.cancelRetry = null;
        this.subscribe();
      }, GROUPS_SERVICE_RETRY_MS);
      this.cancelRetry = () => clearTimeout(handle);
      return;
    }
    const groups = this.container.find(ScheduleGroupsService);
    this.subscribed = true;
    this.own(
      reaction(
        () => groups.configVersion,
        (version) => {
          if (version > 0) this.handlers.changed();
          else if (version === 0) this.handlers.configured();
        },
      ),
    );
    this.own(
      reaction(
        () => groups.activeGroupIds.length > 0,
        (any) => {
          if (any) this.handlers.groupArrived();
        },
      ),
    );
    this.handlers.started();
  }
}
