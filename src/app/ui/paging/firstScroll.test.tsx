import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { ExpandablePageView } from './ExpandablePageView';
import { PageController } from './PageController';
import { ChipSelector } from '../views/ChipSelector';

/** A page view of three pages opened on `first`, with its scrolls recorded. */
function threePages(first: number) {
  const scrollTo = vi.fn();
  vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(scrollTo);
  const pages = new PageController(first);
  render(
    <ExpandablePageView controller={pages}>
      {[0, 1, 2].map((index) => (
        <div key={index}>page {index}</div>
      ))}
    </ExpandablePageView>,
  );
  return { scrollTo, pages };
}

// Scrolling a new row to where it already stands would only force a layout before the first frame.
describe('rows at their first item', () => {
  afterEach(() => vi.restoreAllMocks());

  it('the page view scrolls only once asked for another page', () => {
    const { scrollTo, pages } = threePages(0);
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => pages.jumpToPage(2));
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // back to the first page is a real scroll now
    act(() => pages.jumpToPage(0));
    expect(scrollTo).toHaveBeenCalledTimes(2);
    pages.dispose();
  });

  it('a page view opened on a later page scrolls there at once', () => {
    const { scrollTo, pages } = threePages(2);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    pages.dispose();
  });

  it('the chip row centres a chip only once another is chosen', async () => {
    vi.useFakeTimers();
    try {
      const scroll = vi.spyOn(HTMLElement.prototype, 'scrollLeft', 'set');
      const chips = (selected: number) => <ChipSelector items={[0, 1, 2, 3]} selectedIndex={selected} itemBuilder={(item) => <span>{item}</span>} />;
      const view = render(chips(0));
      await act(async () => {
        await vi.advanceTimersByTimeAsync(500);
      });
      expect(scroll).not.toHaveBeenCalled();
      view.rerender(chips(3));
      await act(async () => {
        await vi.advanceTimersByTimeAsync(500);
      });
      expect(scroll).toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
