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
  onClose() {
    this.closed += 1;
    super.onClose();
  }
}

const Page = () => null;

function route(path: string, binding?: RouteModule['binding']): RouteDefinition {
  return { path, load: async () => ({ page: Page, binding }) };
}

function setup() {
  const container = new Container((cb) => cb());
  const history = new MemoryHistoryAdapter('/');
  const overlays = new Overlays();
  const routes = [
    route('/splash'),
    route('/'),
    route('/news/:id', (c, entry) => c.register(PageController, new PageController(entry.url))),
    route('/schedule/:id'),
  ];
  const navigator = new Navigator(container, routes, history, {
    notFound: async () => ({ page: Page }),
    overlays,
  });
  navigator.listen();
  return { container, history, navigator, overlays };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Navigator', () => {
  it('opens routes with parameters, query and arguments, and follows them in the address bar', async () => {
    const { navigator, history } = setup();
    await navigator.replaceAllNamed('/splash');
    void navigator.pushNamed('/news/42?from=push', { teacherId: 7 });
    await navigator.idle();
    expect(navigator.current?.name).toBe('/news/:id');
    expect(navigator.parameters).toEqual({ id: '42' });
    expect(navigator.current?.query.get('from')).toBe('push');
    expect(navigator.arguments).toEqual({ teacherId: 7 });
    expect(history.currentUrl()).toBe('/news/42?from=push');
  });

  it('does nothing when the path is the current route', async () => {
    const { navigator } = setup();
    await navigator.replaceAllNamed('/');
    void navigator.pushNamed('/news/1');
    void navigator.pushNamed('/news/1');
    await navigator.idle();
    expect(navigator.stack.map((entry) => entry.url)).toEqual(['/', '/news/1']);
  });

  it('runs the binding when a route opens and deletes its controllers when it closes', async () => {
    const { navigator, container } = setup();
    await navigator.replaceAllNamed('/');
    const result = navigator.pushNamed('/news/5');
    await navigator.idle();
    const controller = container.find(PageController);
    expect(controller.routeUrl).toBe('/news/5');
    navigator.back('done');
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
    await navigator.replaceNamed('/schedule/3');
    expect(navigator.stack.map((entry) => entry.url)).toEqual(['/', '/schedule/3']);
    expect(controller.closed).toBe(1);
  });

  it('opens the fallback page for an address not in the table', async () => {
    const { navigator } = setup();
    await navigator.replaceAllNamed('/no/such/page');
    expect(navigator.current?.name).toBe('*');
    expect(navigator.current?.path).toBe('/no/such/page');
  });

  it('back closes an open snack bar, then a dialog, then the route, and never the last route', async () => {
    const { navigator, overlays } = setup();
    await navigator.replaceAllNamed('/');
    void navigator.pushNamed('/news/1');
    await navigator.idle();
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
    history.back(); // the user presses the browser's back button
    await flush();
    expect(navigator.stack.map((entry) => entry.url)).toEqual(['/']);
    expect(controller.closed).toBe(1);
  });

  it('keeps the first route when the browser goes back past it', async () => {
    const { navigator, history } = setup();
    await navigator.replaceAllNamed('/');
    history.back(); // back to the page before the app's first entry
    await flush();
    expect(navigator.stack.map((entry) => entry.url)).toEqual(['/']);
  });
});
