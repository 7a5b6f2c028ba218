/*
 * Drives the navigator with an in-memory history, a container and overlays, so that the stack, the
 * address and the lifetime of controllers are checked together. Navigations run through a queue,
 * so a test awaits replaceAllNamed or idle() before it looks at the stack. The promise of
 * pushNamed is a different thing: it settles when the pushed route closes. Closing through
 * navigator.back() changes the stack at once, while a step back made on the history itself is
 * checked after flush().
 */
import { describe, expect, it } from 'vitest';
import { Container } from './container';
import { Controller } from './lifecycle';
import { Navigator, type RouteDefinition, type RouteModule } from './navigation';
import { Overlays } from './overlays';
import { MemoryHistoryAdapter } from '../platform/history';

class PageController extends Controller {
  closed = 0;
  constructor(readonly routeUrl: string) {
    super();
  }
  /**
   * Counts before handing on to the base class, which still has to set isClosed and run the owned
   * disposers.
   */
  onClose() {
    this.closed += 1;
    super.onClose();
  }
}

const Page = () => null;

function route(path: string, binding?: RouteModule['binding']): RouteDefinition {
  return { path, load: async () => ({ page: Page, binding }) };
}

/**
 * Builds everything anew, so no stack or controller leaks between tests. '/news/:id' and
 * 'EditorPage' register the same controller class, which lets a test see who keeps it; the other
 * routes bind nothing.
 */
function setup() {
  const container = new Container((cb) => cb());
  const history = new MemoryHistoryAdapter('/');
  const overlays = new Overlays();
  const routes = [
    route('/splash'),
    route('/'),
    route('/news/:id', (c, entry) => c.register(PageController, new PageController(entry.url))),
    route('/schedule/:id'),
    route('EditorPage', (c, entry) => c.register(PageController, new PageController(entry.url))),
  ];
  const navigator = new Navigator(container, routes, history, {
    notFound: async () => ({ page: Page }),
    overlays,
  });
  // Without listening, history.back() would move the history while the stack stayed as it was.
  navigator.listen();
  return { container, history, navigator, overlays };
}

/**
 * Waits one timer turn, so promise callbacks already pending have run before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Navigator', () => {
  it('opens routes with parameters, query and arguments, and follows them in the address bar', async () => {
    const { navigator, history } = setup();
    await navigator.replaceAllNamed('/splash');
    // Awaiting this push would hang, since its promise waits for the route's result and nothing
    // closes the route here; idle() waits for the opening alone.
    void navigator.pushNamed('/news/42?from=push', { teacherId: 7 });
    await navigator.idle();
    expect(navigator.current?.name).toBe('/news/:id');
    expect(navigator.parameters).toEqual({ id: '42' });
    expect(navigator.current?.query.get('from')).toBe('push');
    expect(navigator.arguments).toEqual({ teacherId: 7 });
    expect(history.currentUrl()).toBe('/news/42?from=push');
  });

  it("keeps a route's controller when the route opens anew before the old one goes, and closes it with the last", async () => {
    const { navigator, container } = setup();
    // the start flow opens the page twice in a row: the second binding finds the first one's controller
    await navigator.replaceAllNamed('/news/1');
    const controller = container.find(PageController);
    // The new entry is opened and bound before the old one is closed, so for a moment both routes
    // claim the controller. Closing '/news/1' must therefore not delete what '/news/2' now uses.
    await navigator.replaceAllNamed('/news/2');
    expect(container.find(PageController)).toBe(controller);
    expect(controller.closed).toBe(0);
    await navigator.replaceAllNamed('/');
    expect(controller.closed).toBe(1);
    expect(container.isRegistered(PageController)).toBe(false);
    // stacked: the lower route keeps it when the upper one closes
    void navigator.pushNamed('/news/3');
    void navigator.pushNamed('/news/4');
    await navigator.idle();
    const lower = container.find(PageController);
    navigator.back();
    expect([lower.closed, container.find(PageController)]).toEqual([0, lower]);
  });

  it('does nothing when the path is the current route', async () => {
    const { navigator } = setup();
    await navigator.replaceAllNamed('/');
    void navigator.pushNamed('/news/1');
    // The comparison with the current route is made when the queued task runs, not at the call. By
    // then the first push has put '/news/1' on top, so the second adds no entry.
    void navigator.pushNamed('/news/1');
    await navigator.idle();
    expect(navigator.stack.map((entry) => entry.url)).toEqual(['/', '/news/1']);
  });

  it('opens a page without an address by its name only: it keeps the address below, may stand on itself, and binds', async () => {
    const { navigator, history, container } = setup();
    await navigator.replaceAllNamed('/news/3?tab=2');
    // The result promise is kept to show, at the end, that it belongs to this editor and not to
    // the one opened above it.
    const result = navigator.pushNamed('EditorPage', { draft: 'a' });
    await navigator.idle();
    expect(navigator.current).toMatchObject({ name: 'EditorPage', url: '/news/3?tab=2', args: { draft: 'a' } });
    expect(navigator.current?.query.get('tab')).toBe('2');
    expect(history.currentUrl()).toBe('/news/3?tab=2');
    expect(container.find(PageController).routeUrl).toBe('/news/3?tab=2');
    // A name without a leading "/" skips the same-path check, so a second editor is stacked
    // although its url equals the current one.
    void navigator.pushNamed('EditorPage');
    await navigator.idle();
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/news/:id', 'EditorPage', 'EditorPage']);
    // an address never reaches it, and a name not in the table is refused
    expect(navigator.match('/EditorPage')).toBeNull();
    expect(navigator.match('EditorPage')).toBeNull();
    // The rejection reaches the caller, but the queue swallows it, so later navigations still run.
    await expect(navigator.pushNamed('NoSuchPage')).rejects.toThrow('No route is named "NoSuchPage"');
    navigator.back();
    // The first back() closes the upper editor with no value; this one closes the lower, whose
    // promise was kept, with 'saved'.
    navigator.back('saved');
    expect(await result).toBe('saved');
  });

  it('runs the binding when a route opens and deletes its controllers when it closes', async () => {
    const { navigator, container } = setup();
    await navigator.replaceAllNamed('/');
    const result = navigator.pushNamed('/news/5');
    await navigator.idle();
    const controller = container.find(PageController);
    expect(controller.routeUrl).toBe('/news/5');
    navigator.back('done');
    // The container disposes of the entry's controllers before the result is resolved, so a caller
    // that awaited it finds them already closed.
    expect(await result).toBe('done');
    expect(controller.closed).toBe(1);
    expect(container.isRegistered(PageController)).toBe(false);
  });

  it('replace-all removes every route and disposes what they built', async () => {
    const { navigator, container } = setup();
    await navigator.replaceAllNamed('/');
    void navigator.pushNamed('/news/5');
    await navigator.idle();
    const controller = container.find(PageController);
    await navigator.replaceAllNamed('/splash');
    expect(navigator.stack.map((entry) => entry.url)).toEqual(['/splash']);
    expect(controller.closed).toBe(1);
  });

  it('replace swaps only the top route', async () => {
    const { navigator, container } = setup();
    await navigator.replaceAllNamed('/');
    void navigator.pushNamed('/news/5');
    await navigator.idle();
    const controller = container.find(PageController);
    // Just the replaced entry is closed; '/' below keeps its place and its history index.
    await navigator.replaceNamed('/schedule/3');
    expect(navigator.stack.map((entry) => entry.url)).toEqual(['/', '/schedule/3']);
    expect(controller.closed).toBe(1);
  });

  it('opens the fallback page for an address not in the table', async () => {
    const { navigator } = setup();
    await navigator.replaceAllNamed('/no/such/page');
    // An unmatched address gets the name '*', while its path still comes from the url that was
    // asked for.
    expect(navigator.current?.name).toBe('*');
    expect(navigator.current?.path).toBe('/no/such/page');
  });

  it('back closes an open snack bar, then a dialog, then the route, and never the last route', async () => {
    const { navigator, overlays } = setup();
    await navigator.replaceAllNamed('/');
    void navigator.pushNamed('/news/1');
    await navigator.idle();
    // The dialog opens first and the snack bar second. Four back() calls then take away the snack
    // bar, the dialog and '/news/1' in turn, and the fourth finds one route left and does nothing.
    const dialog = overlays.dialog(() => null);
    overlays.showSnackbar({ message: 'hi' });
    navigator.back();
    expect(overlays.isSnackbarOpen).toBe(false);
    expect(overlays.hasOpenOverlay).toBe(true);
    navigator.back();
    expect(await dialog).toBeUndefined();
    expect(navigator.stack.length).toBe(2);
    navigator.back();
    navigator.back();
    expect(navigator.stack.map((entry) => entry.url)).toEqual(['/']);
  });

  it('follows the browser back button and disposes the routes it leaves', async () => {
    const { navigator, container, history } = setup();
    await navigator.replaceAllNamed('/');
    void navigator.pushNamed('/news/9');
    await navigator.idle();
    const controller = container.find(PageController);
    // Unlike navigator.back(), this leaves expectedPops at 0, so the pop is handled as the user's.
    // Index 0 gives depth 0 on a stack of two, and the entry above it is removed.
    history.back(); // the user presses the browser's back button
    await flush();
    expect(navigator.stack.map((entry) => entry.url)).toEqual(['/']);
    expect(controller.closed).toBe(1);
  });

  it('the browser back button closes an open dialog first and keeps the page and its address', async () => {
    const { navigator, history, overlays } = setup();
    await navigator.replaceAllNamed('/');
    void navigator.pushNamed('/news/9');
    await navigator.idle();
    const dialog = overlays.dialog(() => null);
    overlays.showSnackbar({ message: 'hi' });
    // A browser pop asks for a dialog or sheet and passes over the snack bar. The history has
    // already moved to index 0 by then, so the page's address is pushed again at index 1.
    history.back();
    await flush();
    expect(await dialog).toBeUndefined();
    expect(navigator.stack.map((entry) => entry.url)).toEqual(['/', '/news/9']);
    expect(history.currentUrl()).toBe('/news/9');
    history.back(); // now the page itself, past the snack bar
    await flush();
    expect(navigator.stack.map((entry) => entry.url)).toEqual(['/']);
  });

  it('keeps the first route when the browser goes back past it', async () => {
    const { navigator, history } = setup();
    await navigator.replaceAllNamed('/');
    history.back(); // back to the page before the app's first entry
    await flush();
    // A null index, or one below the base, removes what lies above the first entry, here nothing,
    // and writes that entry's address back.
    expect(navigator.stack.map((entry) => entry.url)).toEqual(['/']);
  });
});
