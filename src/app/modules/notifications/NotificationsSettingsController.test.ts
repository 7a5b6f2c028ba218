// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { shownMessageOf } from '../../core/errors';
import { NotificationSettingItem } from './models/NotificationSettingItem';
import { NotificationsSettingsController, readSettingItems, settingsForm } from './NotificationsSettingsController';
import { startRestStandIn, type RestStandIn } from '../../data/network/testing/restStandIn';

/**
 * One server serves the whole suite: it starts once, is reset before every test and closes at the
 * end, so requests and prepared answers need not be cleaned up by the tests themselves.
 */
let standIn: RestStandIn;
beforeAll(async () => {
  standIn = await startRestStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

describe('a kind of notification', () => {
  // Each row gives the raw entry and then the id, label and state expected from it. Full stops
  // leave the label, so "Т.е. чаты." becomes "Те чаты", and a null title gives an empty label. A
  // missing state or the text "yes" reads as null, which is kept apart from false.
  it.each<[string, unknown, [string | null, string, boolean | null]]>([
    ['a text id and a bool', { id: 'news', title: 'Новости.', active: true }, ['news', 'Новости', true]],
    ['the number 7 as its text', { id: 7, title: 'Т.е. чаты.', active: false }, ['7', 'Те чаты', false]],
    ['"active" missing', { id: 'a', title: 'A' }, ['a', 'A', null]],
    ['"active" as "yes"', { id: 'a', title: null, active: 'yes' }, ['a', '', null]],
    ['no id', { title: 'A', active: true }, [null, 'A', true]],
  ])('%s', (_, json, [id, label, active]) => {
    const item = NotificationSettingItem.read(json);
    expect([item.id, item.label, item.active]).toEqual([id, label, active]);
  });

  it('is sent with a known state only; of one id twice the later wins', () => {
    // Of the six entries only 'junk' fails to read, which leaves five. The form then skips "b" for
    // its missing state and the entry without an id, and the second "a" overwrites the first, so a
    // ends at 0 beside 7.
    const items = readSettingItems({ notifications: [{ id: 'a', active: true }, 'junk', { id: 'b' }, { active: false }, { id: 7, active: false }, { id: 'a', active: false }] });
    expect(items).toHaveLength(5);
    expect(settingsForm(items)).toEqual({ a: 0, 7: 0 });
    // An object without the "notifications" key must throw, since an empty result would look like
    // a student with no kinds at all.
    expect(() => readSettingItems({ settings: [] })).toThrow();
  });
});

/**
 * Signs in and builds the controller directly on that container, so each test decides when load,
 * save and onClose run. The overlays are returned for reading the notice of a failed save.
 */
async function opened() {
  const { container, overlays } = await standIn.signIn();
  const controller = new NotificationsSettingsController(container);
  return { controller, overlays };
}

/**
 * Loading and saving share the path 'settings', so the method filter keeps the GET of a load from
 * counting as a save.
 */
const posts = async () => (await standIn.requests('settings')).filter((r) => r.method === 'POST');

describe('the settings page controller on the stand-in', () => {
  it('sends every kind with a known state when left, one switch turned, and the server keeps it', async () => {
    const { controller } = await opened();
    await controller.load();
    expect(controller.items?.map((i) => i.label)).toEqual(['Изменения в расписании', 'Экзамены и зачёты', 'Готовность документов', 'Новости университета', 'Сообщения в чатах', 'Библиотека (те книги и сроки)']);
    // Index 0 is the schedule kind, so it is the one whose field must arrive as 0 below.
    controller.setActive(0, false);
    controller.onClose();
    // onClose starts the save without awaiting it, so the request has to be polled for instead of
    // read at once.
    await expect.poll(posts).toHaveLength(1);
    const [sent] = await posts();
    expect(sent.query.setting).toBe('notifications');
    // Six kinds are listed but five fields are sent: a kind that settingsForm leaves out has no
    // field at all, not a 0. The numeric id 7 travels as the text key of its field.
    expect(sent.fields).toEqual({
      'notification[schedule]': '0',
      'notification[exam]': '1',
      'notification[documents]': '1',
      'notification[news]': '0',
      'notification[7]': '1',
    });
    const again = new NotificationsSettingsController((await standIn.signIn()).container);
    await again.load();
    expect(again.items?.[0].active).toBe(true);
  });

  it('sends nothing when left before the load has answered, or after an empty list', async () => {
    const early = (await opened()).controller;
    // The promise is held back on purpose: onClose runs while the items are still null, so its
    // save returns before building a form. Awaiting the load afterwards lets the late answer
    // arrive before the requests are counted.
    const loading = early.load();
    early.onClose();
    await loading;
    const empty = (await opened()).controller;
    // A successful but empty list takes the other early return of save, the one for zero items.
    await standIn.control({ path: 'settings', method: 'GET', status: 200, body: { notifications: [] }, times: 1 });
    await empty.load();
    expect(empty.items).toEqual([]);
    empty.onClose();
    // This awaited save repeats the path that onClose started unawaited, so the empty-list check
    // has run before the requests are read.
    await empty.save();
    expect(await posts()).toEqual([]);
  });

  it('a failed load keeps its text for the error view and offers the retry; a failed save shows the notice', async () => {
    const { controller } = await opened();
    await standIn.control({ path: 'settings', method: 'GET', status: 422, body: { message: 'Настройки недоступны' }, times: 1 });
    await controller.load();
    // The failed load settles with null items, not an empty array, which lets the view tell an
    // error from a list with nothing in it.
    expect([controller.settings.isLoading, controller.items, shownMessageOf(controller.settings.error, '')]).toEqual([false, null, 'Настройки недоступны']);
    // The prepared 422 answers one request only, so the retry reaches the normal list, clears the
    // error and yields six kinds.
    await controller.settings.refresh();
    expect([controller.settings.error, controller.items?.length]).toEqual([undefined, 6]);
    // the notice shows one at a time: the save's is looked for on a page opened afresh
    const later = await opened();
    // Without this load the items would be null and save would return before sending anything,
    // leaving no failure to show.
    await later.controller.load();
    await standIn.control({ path: 'settings', method: 'POST', status: 422, body: { message: 'Настройки не сохранены' }, times: 1 });
    // The awaited save must not reject even though the server refuses it: the failure reaches the
    // student through the snackbar alone.
    await later.controller.save();
    expect(later.overlays.currentSnackbar?.message).toContain('Настройки не сохранены');
  });

  it('an answer without the list is a failure, never the empty list', async () => {
    const { controller } = await opened();
    // The status is 200, so the failure comes from readSettingItems throwing its TypeError, not
    // from the network layer.
    await standIn.control({ path: 'settings', method: 'GET', status: 200, body: { kinds: [] }, times: 1 });
    await controller.load();
    expect([controller.items, controller.settings.error instanceof TypeError]).toEqual([null, true]);
  });
});
