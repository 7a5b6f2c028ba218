/*
 * Exercises the route helpers against a real Navigator with an in-memory history, in both
 * directions: typed arguments into an address, and an opened entry back into arguments. Each
 * navigating test builds its own navigator, puts a first page on the stack and opens further pages
 * through `opened`, which hands back the settled entry. The id parser is checked on its own with a
 * table of values.
 */
import { describe, expect, it } from 'vitest';
import { Container } from './container';
import { Navigator, type RouteEntry } from './navigation';
import { defineRoute, idArgument, routeId } from './typedRoute';
import { MemoryHistoryAdapter } from '../platform/history';

const Page = () => null;
const newsRoute = defineRoute('/news/:id', idArgument('newsId'));
const groupRoute = defineRoute<{ title: string; members: readonly string[] }>('/groups/:name', { segments: ({ title }) => ({ name: title }) });
const editorRoute = defineRoute<{ noteId: number } | undefined>('EditorPage');
const listRoute = defineRoute('/news');

function setup() {
  const container = new Container((cb) => cb());
  const history = new MemoryHistoryAdapter('/');
  const paths = ['/', '/news', '/news/:id', '/groups/:name', 'EditorPage'];
  const routes = paths.map((path) => ({ path, load: async () => ({ page: Page }) }));
  const navigator = new Navigator(container, routes, history, { notFound: async () => ({ page: Page }) });
  return { history, navigator };
}

/**
 * Does not wait for the opening's own promise; `idle` marks the moment at which `current` can be
 * read.
 */
async function opened(navigator: Navigator, open: () => Promise<unknown>): Promise<RouteEntry> {
  void open();
  await navigator.idle();
  return navigator.current!;
}

describe('typed routes', () => {
  it('builds the address from typed arguments and gives the page the same arguments back', async () => {
    const { navigator, history } = setup();
    await navigator.replaceAllNamed('/');
    const members = ['Анна'];
    const entry = await opened(navigator, () => groupRoute.push(navigator, { title: 'Кафедра / ИВТ', members }));
    // The slash in the title becomes %2F, so the title stays one segment of "/groups/:name".
    expect(history.currentUrl()).toBe('/groups/%D0%9A%D0%B0%D1%84%D0%B5%D0%B4%D1%80%D0%B0%20%2F%20%D0%98%D0%92%D0%A2');
    expect(groupRoute.argsOf(entry)).toEqual({ title: 'Кафедра / ИВТ', members });
    // Identity, not equality: `members` is absent from the address, so it can only come from the
    // carried arguments object.
    expect(groupRoute.argsOf(entry)?.members).toBe(members);
    expect(newsRoute.argsOf(entry)).toBeNull();

    const news = await opened(navigator, () => newsRoute.push(navigator, { newsId: 42 }));
    expect(news.url).toBe('/news/42');
    expect(newsRoute.argsOf(news)).toEqual({ newsId: 42 });
  });

  it('reads the arguments from the address alone, and refuses an id that is not a strict integer', async () => {
    const { navigator } = setup();
    await navigator.replaceAllNamed('/');
    const linked = await opened(navigator, () => navigator.pushNamed('/news/0012', { newsId: 99 }));
    // raw arguments from outside are not taken for typed ones
    expect(newsRoute.argsOf(linked)).toEqual({ newsId: 12 });
    const bad = await opened(navigator, () => navigator.pushNamed('/news/12a'));
    expect(newsRoute.isOpenIn(bad)).toBe(true);
    expect(newsRoute.argsOf(bad)).toBeNull();
    // `groupRoute` has no `read` in its codec, so even raw arguments of the right shape give null.
    const group = await opened(navigator, () => navigator.pushNamed('/groups/x', { title: 'x', members: [] }));
    expect(groupRoute.argsOf(group)).toBeNull();
  });

  it('opens routes without arguments and pages without an address', async () => {
    const { navigator, history } = setup();
    await listRoute.replaceAll(navigator);
    expect(history.currentUrl()).toBe('/news');
    const editor = await opened(navigator, () => editorRoute.push(navigator, { noteId: 3 }));
    // A page opened by name leaves the address of the page below it in place.
    expect([editor.name, editor.url, editorRoute.argsOf(editor)]).toEqual(['EditorPage', '/news', { noteId: 3 }]);
    const empty = await opened(navigator, () => editorRoute.push(navigator));
    expect(editorRoute.argsOf(empty)).toBeNull();
    // The cast gets undefined past the type check; `address` throws instead of writing "undefined"
    // into the path.
    expect(() => newsRoute.address({ newsId: undefined as unknown as number })).toThrow(/"id"/);
  });

  // At most 15 digits are accepted, so the 17-digit text fails before conversion; 999999999999999
  // is still below Number.MAX_SAFE_INTEGER.
  it.each([
    ['12', 12],
    ['0012', 12],
    [12, 12],
    ['12a', null],
    ['-3', null],
    [-3, null],
    [1.5, null],
    ['1e3', null],
    ['', null],
    [undefined, null],
    ['99999999999999999', null],
  ])('reads the id %j as %j', (value, expected) => {
    expect(routeId(value)).toBe(expected);
  });
});
