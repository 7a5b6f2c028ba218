import type { Container } from '../../core/container';
import { messageOf } from '../../core/errors';
import { Controller } from '../../core/lifecycle';
import { debugPrint } from '../../core/log';
import { Resource } from '../../core/resource';
import { ApiExtension } from '../../data/network/ApiExtension';
import { ApiRepository } from '../../data/network/ApiRepository';
import { isJsonMap } from '../../data/util/decode';
import { NotificationsApi } from './api';
import { NotificationSettingItem } from './models/NotificationSettingItem';

const LOG = 'NotificationsSettingsController:';

/** The kinds of the "notifications" list of a settings answer; an entry that is no object drops alone. */
export function readSettingItems(data: unknown): NotificationSettingItem[] {
  const list = isJsonMap(data) ? data.notifications : undefined;
  if (!Array.isArray(list)) throw new TypeError('the answer has no "notifications" list');
  const items: NotificationSettingItem[] = [];
  for (const entry of list) {
    try {
      items.push(NotificationSettingItem.read(entry));
    } catch (error) {
      debugPrint(`${LOG} ${messageOf(error)}`);
    }
  }
  return items;
}

/**
 * The form of a save: every kind with an id and a known state, on as 1 and off as 0; of two kinds with one id
 * the later wins. A kind the server gave no state is left out, so that a visit alone switches nothing off.
 */
export function settingsForm(items: readonly NotificationSettingItem[]): Record<string, 0 | 1> {
  const form: Record<string, 0 | 1> = {};
  for (const item of items) {
    if (item.id === null || item.active === null) continue;
    form[item.id] = item.active ? 1 : 0;
  }
  return form;
}

/** The notification kinds the student receives: loaded when the page opens, sent back when it is left. */
export class NotificationsSettingsController extends Controller {
  /** The kinds as the switches stand now: a turned switch changes them until the page is left. */
  readonly settings: Resource<readonly NotificationSettingItem[]>;

  constructor(private readonly container: Container) {
    super();
    this.settings = new Resource<readonly NotificationSettingItem[]>({
      load: async () => readSettingItems(await new ApiExtension(this.container).dataOf(this.api.getNotificationSettings(), { notify: true })),
      onError: (error) => debugPrint(`${LOG} ${messageOf(error)}`),
    });
  }

  private get api(): NotificationsApi {
    return new NotificationsApi(this.container.find(ApiRepository));
  }

  /** None until a load has succeeded. */
  get items(): readonly NotificationSettingItem[] | null {
    return this.settings.data ?? null;
  }

  override onInit(): void {
    super.onInit();
    void this.load();
  }

  override onClose(): void {
    void this.save();
    super.onClose();
  }

  async load(): Promise<void> {
    await this.settings.load();
  }

  /** A switch turned: kept in the items until the page is left. */
  setActive(index: number, active: boolean): void {
    const items = this.items;
    if (!items || index < 0 || index >= items.length) return;
    const next = [...items];
    next[index] = next[index].withActive(active);
    this.settings.set(next);
  }

  /** Sends the kinds with a known state; a failure gets the common notice. */
  async save(): Promise<void> {
    const items = this.items;
    if (!items || items.length === 0) return;
    const form = settingsForm(items);
    if (Object.keys(form).length === 0) return;
    try {
      await new ApiExtension(this.container).handleResult(this.api.saveNotificationSettings({ notification: form }), () => undefined);
    } catch (error) {
      debugPrint(`${LOG} ${messageOf(error)}`);
    }
  }
}
