/*
 * Checks small display components and two plain functions, parseHighlights and gradeColor, by what
 * ends up in the DOM or in a spy. Where a component depends on a service, the test registers a
 * fake in the container from kitContainer() first and then hands that same kit to renderKit.
 * Timers and the global fetch are replaced inside the tests that need them and put back there.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, waitFor } from '@testing-library/react';
import { renderKit, kitContainer } from '../testing';
import { parseHighlights, HighlightedText } from './HighlightedText';
import { gradeColor, GradeBadge } from './GradeBadge';
import { AppCard } from './AppCard';
import { AppDialog } from './AppDialog';
import { AuthorizedNetworkImage } from './AuthorizedNetworkImage';
import { HtmlContentView } from './HtmlContentView';
import { LoadingView } from './LoadingView';
import { TeacherLink } from './TeacherLink';
import { AuthHeaderForUrlToken, ErrorReportSinkToken, ShellTabsToken } from '../deps';
import { goHomeFromInDevelopment } from './InDevelopmentView';

describe('HighlightedText', () => {
  it('splits around a marked word and drops the tags', () => {
    expect(parseHighlights('Расписание <mark>группы</mark> ИВТ-21')).toEqual([
      { text: 'Расписание ', highlighted: false },
      { text: 'группы', highlighted: true },
      { text: ' ИВТ-21', highlighted: false },
    ]);
    // An empty pair still yields its one highlighted part, with no empty plain parts around it.
    expect(parseHighlights('<mark></mark>')).toEqual([{ text: '', highlighted: true }]);
    // Pairs that touch get no empty plain part between them.
    expect(parseHighlights('a <mark>b</mark><mark>c</mark>')).toEqual([
      { text: 'a ', highlighted: false },
      { text: 'b', highlighted: true },
      { text: 'c', highlighted: true },
    ]);
  });

  it('shows a text without a complete pair as it is, and never as HTML', () => {
    expect(parseHighlights('a <mark>b')).toEqual([{ text: 'a <mark>b', highlighted: false }]);
    const { container } = renderKit(<HighlightedText text={'<mark><img src=x onerror=alert(1)></mark>'} />);
    expect(container.querySelector('img')).toBeNull();
    // The inner tag comes back as literal characters, which shows it was put in as text and not
    // parsed.
    expect(container.querySelector('mark')?.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('GradeBadge', () => {
  // A grade may carry words after its digit, 2 and 1 share a colour, and an empty or null grade
  // has none; %j in the title keeps those last two apart.
  it.each([
    ['5 отлично', '#1DAE55'],
    ['4', '#4CAF50'],
    ['3', '#FF6B00'],
    ['2', '#EE5332'],
    ['1', '#EE5332'],
    ['зачтено', '#FF9D02'],
    ['', null],
    [null, null],
  ])('%j -> %s', (grade, color) => {
    expect(gradeColor(grade)).toBe(color);
  });

  it('shows only the first character', () => {
    const { container } = renderKit(<GradeBadge grade="5 отлично" />);
    expect(container.textContent).toBe('5');
  });
});

describe('AppCard and AppDialog', () => {
  it('casts its shadow unless told not to', () => {
    const { container } = renderKit(
      <>
        <AppCard>a</AppCard>
        <AppCard showShadow={false}>b</AppCard>
      </>,
    );
    const cards = container.querySelectorAll('.kit-card');
    expect(cards[0].classList.contains('kit-card--shadow')).toBe(true);
    expect(cards[1].classList.contains('kit-card--shadow')).toBe(false);
  });

  it('shows its own close button only without actions', () => {
    const onClose = vi.fn();
    const plain = renderKit(<AppDialog title="Заголовок" onClose={onClose} />);
    fireEvent.click(plain.getByText('Закрыть'));
    expect(onClose).toHaveBeenCalled();
    // Testing Library's queries cover the whole document body by default, so the first dialog has
    // to be gone before the absence of its close button can be checked on the second.
    plain.unmount();
    const withActions = renderKit(<AppDialog title="Заголовок" actions={[<button key="a">Да</button>]} />);
    expect(withActions.queryByText('Закрыть')).toBeNull();
    expect(withActions.getByText('Да')).toBeTruthy();
  });
});

describe('AuthorizedNetworkImage', () => {
  it('loads with the Authorization header the rule gives, and without one otherwise', async () => {
    const fetchMock = vi.fn(async () => new Response(new Blob(['x'], { type: 'image/png' }), { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    const kit = kitContainer();
    // The rule answers by address: only the first image's URL starts with the API's prefix, so the
    // second gets undefined. Both renders take this same kit, so the difference comes from the URL
    // alone.
    kit.container.register(AuthHeaderForUrlToken, (url: string) => (url.startsWith('https://api.zelvo.example/') ? 'Bearer abc' : undefined));
    const own = renderKit(<AuthorizedNetworkImage url="https://api.zelvo.example/profile/avatar?w=80&h=80" size={40} />, kit);
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    // The mock is declared without parameters, so its calls are typed as empty tuples; the cast
    // gives access to the second argument.
    const [, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(init.headers).toEqual({ Authorization: 'Bearer abc' });
    own.unmount();

    const other = renderKit(<AuthorizedNetworkImage url="https://cdn.elsewhere.example/a.png" size={40} />, kit);
    // The count still stands at 1 from the first image: without a header the address goes straight
    // into the img, and the browser would load it.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(other.container.querySelector('img')?.getAttribute('src')).toBe('https://cdn.elsewhere.example/a.png');
    vi.unstubAllGlobals();
  });

  it('shows the placeholder for an empty address and after a failure', async () => {
    const empty = renderKit(<AuthorizedNetworkImage url="" size={40} />);
    expect(empty.container.querySelector('img')).toBeNull();
    expect(empty.container.querySelector('.kit-avatar__placeholder')).not.toBeNull();
    empty.unmount();
    const broken = renderKit(<AuthorizedNetworkImage url="https://x.example/a.png" size={40} />);
    // The failure is sent by hand, so the outcome does not depend on a network; the img must then
    // give way to the placeholder.
    fireEvent.error(broken.container.querySelector('img')!);
    expect(broken.container.querySelector('img')).toBeNull();
    expect(broken.container.querySelector('.kit-avatar__placeholder')).not.toBeNull();
  });
});

describe('HtmlContentView', () => {
  // sanitising itself is checked in sanitizeHtml.test.ts, over a DOM mended to answer as a browser's
  it('keeps a tapped link from navigating the page', () => {
    const onLinkTap = vi.fn();
    const { container } = renderKit(<HtmlContentView html='<p>see <a href="https://zelvo.example">site</a></p>' onLinkTap={onLinkTap} />);
    // It must bubble to reach React's listener at the root, and be cancelable, or preventDefault
    // would leave defaultPrevented false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    container.querySelector('a')!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    // The address arrives as written in the markup; the anchor's resolved href property would end
    // in a slash.
    expect(onLinkTap).toHaveBeenCalledWith('https://zelvo.example');
  });
});

describe('LoadingView', () => {
  it('reports a timeout after 600 seconds on screen, and nothing when removed earlier', () => {
    // Installed before the first render, so that the view's timer is set on the fake clock.
    vi.useFakeTimers();
    try {
      const kit = kitContainer();
      const reportError = vi.fn();
      kit.container.register(ErrorReportSinkToken, { reportError });
      const early = renderKit(<LoadingView message="Загрузка" />, kit);
      act(() => vi.advanceTimersByTime(599_000));
      early.unmount();
      // The clock now stands at 609 seconds, past the limit, so a timer that outlived the unmount
      // at 599 would have reported by here.
      act(() => vi.advanceTimersByTime(10_000));
      expect(reportError).not.toHaveBeenCalled();

      renderKit(<LoadingView />, kit);
      // The second view counts from its own mount, so it needs the full 600 seconds whatever the
      // clock has already passed.
      act(() => vi.advanceTimersByTime(600_000));
      expect(reportError).toHaveBeenCalledTimes(1);
      expect(reportError.mock.calls[0][0]).toMatchObject({
        type: 'TimeoutError',
        message: 'Timeout после 600 секунд',
        context: 'Загрузка превысила ожидаемое время',
      });
    } finally {
      // In a finally, so that a failed expectation does not leave later tests on a stopped clock.
      vi.useRealTimers();
    }
  });
});

describe('TeacherLink', () => {
  it('hands over the teacher id on a tap, and nothing for an id that is not a whole number', async () => {
    const onOpen = vi.fn();
    const { getByText } = renderKit(
      <>
        <TeacherLink teacher={{ id: 42, displayShortName: 'Иванов И.И.' }} onOpen={onOpen} />
        <TeacherLink teacher={{ id: 1.5, displayShortName: 'Петров П.П.' }} onOpen={onOpen} />
      </>,
    );
    fireEvent.click(getByText('Иванов И.И.'));
    fireEvent.click(getByText('Петров П.П.'));
    // One comparison covers both taps: 42 is passed on once, and 1.5 fails Number.isSafeInteger,
    // so the handler returns before onOpen.
    expect(onOpen.mock.calls).toEqual([[42]]);
  });
});

describe('InDevelopmentView home action', () => {
  it('selects the home tab when the shell is there, then leaves the page', () => {
    const kit = kitContainer();
    const back = vi.spyOn(kit.navigator, 'back');
    // Starts away from the home tab, so that the 0 expected below can only come from the call.
    const tabs = { currentIndex: 2 };
    kit.container.register(ShellTabsToken, tabs);
    goHomeFromInDevelopment(kit.container);
    expect(tabs.currentIndex).toBe(0);
    expect(back).toHaveBeenCalledTimes(1);
  });
});
