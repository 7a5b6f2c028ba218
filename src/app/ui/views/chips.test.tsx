/*
 * Draws a row of two chips beside a lone chip and checks the ARIA state that TagButton derives
 * from the ChipsAreTabs context.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { renderKit } from '../testing';
import { ChipSelector } from './ChipSelector';
import { TagButton } from './TagButton';

describe('chips for screen readers', () => {
  it('a chip row is a tab list whose chips are tabs, the chosen one selected; a chip on its own is a toggle', () => {
    const picked = vi.fn();
    renderKit(
      <>
        <ChipSelector
          items={['Сегодня', 'Завтра']}
          selectedIndex={1}
          itemBuilder={(label, index, selected) => <TagButton isSelected={selected} label={label} onPressed={() => picked(index)} />}
        />
        <TagButton isSelected label="Преподаватели" onPressed={() => undefined} />
      </>,
    );
    const tabs = screen.getAllByRole('tab');
    expect(screen.getByRole('tablist').contains(tabs[0])).toBe(true);
    // React writes a false aria-selected as "false" but leaves out an attribute given undefined,
    // so aria-pressed must be missing here rather than "false".
    expect(tabs.map((tab) => [tab.textContent, tab.getAttribute('aria-selected'), tab.hasAttribute('aria-pressed')])).toEqual([
      ['Сегодня', 'false', false],
      ['Завтра', 'true', false],
    ]);
    fireEvent.click(tabs[0]);
    expect(picked).toHaveBeenCalledWith(0);
    // Outside a row the context keeps its default of false, so the chip stays a button; getByRole
    // throws unless exactly one element matches.
    expect(screen.getByRole('button', { name: 'Преподаватели', pressed: true })).toBeTruthy();
  });
});
