/*
 * Drives TabList with real buttons whose selection lives in a small stateful host, so a key press
 * travels the whole way: the list moves the focus, clicks the tab it reached, and that click
 * changes the state shown in the "picked" paragraph. Focus and pick are read separately, since
 * either could move without the other.
 */
import { describe, expect, it } from 'vitest';
import { useState } from 'react';
import { fireEvent, render, waitFor } from '@testing-library/react';
import { TabList } from './TabList';

/**
 * Index 1 starts picked, so both arrows have a neighbour to reach; the default -1 matches no index
 * and leaves every tab enabled.
 */
function Tabs({ disabled = -1 }: { disabled?: number }) {
  const [picked, pick] = useState(1);
  return (
    <>
      <TabList testId="tabs">
        {['Все', 'Экзамены', 'Зачёты', 'Курсовые'].map((label, index) => (
          <button key={label} type="button" role="tab" aria-selected={picked === index} disabled={index === disabled} onClick={() => pick(index)}>
            {label}
          </button>
        ))}
      </TabList>
      <p data-testid="picked">{picked}</p>
    </>
  );
}

const stops = (view: ReturnType<typeof render>) => view.getAllByRole('tab').map((tab) => tab.tabIndex);

describe('TabList', () => {
  it('is one Tab stop, at the selected tab, which follows the selection', async () => {
    const view = render(<Tabs />);
    expect(stops(view)).toEqual([-1, 0, -1, -1]);
    fireEvent.click(view.getByText('Курсовые'));
    // The stops are rewritten in a MutationObserver callback, which runs after the click has
    // returned, so the new order is waited for.
    await waitFor(() => expect(stops(view)).toEqual([-1, -1, -1, 0]));
  });

  it.each([
    ['ArrowRight', 2],
    ['ArrowLeft', 0],
    ['Home', 0],
    ['End', 3],
  ])('%s moves the focus and picks the tab it reaches', (key, expected) => {
    const view = render(<Tabs />);
    const from = view.getByText('Экзамены');
    from.focus();
    fireEvent.keyDown(from, { key });
    expect(document.activeElement).toBe(view.getAllByRole('tab')[expected]);
    expect(view.getByTestId('picked').textContent).toBe(String(expected));
  });

  it('wraps at the ends, passes over a disabled tab and leaves other keys alone', () => {
    const view = render(<Tabs disabled={2} />);
    const tabs = view.getAllByRole('tab');
    tabs[1].focus();
    // With index 2 disabled the list counts only tabs 0, 1 and 3: from position 1 the next is
    // position 2, which is tab 3, and from there (2 + 1) % 3 gives tab 0.
    fireEvent.keyDown(tabs[1], { key: 'ArrowRight' });
    expect(document.activeElement).toBe(tabs[3]);
    fireEvent.keyDown(tabs[3], { key: 'ArrowRight' });
    expect(document.activeElement).toBe(tabs[0]);
    fireEvent.keyDown(tabs[0], { key: 'ArrowDown' });
    fireEvent.keyDown(tabs[0], { key: 'a' });
    expect(document.activeElement).toBe(tabs[0]);
    expect(view.getByTestId('picked').textContent).toBe('0');
  });
});
