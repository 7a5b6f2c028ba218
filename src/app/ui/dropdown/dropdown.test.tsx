/*
 * Exercises the dropdown on two levels and then two sort orders. The state object runs alone on a
 * fake clock, so its open and close steps can be awaited without real animation time; the
 * component is then rendered and clicked as a user would. The orderings at the end are independent
 * of both.
 */
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, waitFor } from '@testing-library/react';
import { renderKit } from '../testing';
import { DropdownOverlayFieldState } from './DropdownOverlayFieldState';
import { DropdownOverlayField } from './DropdownOverlayField';
import { compareStudentGroups, compareTeachers } from '../behaviours';

/**
 * Time starts at 0 and a requested frame reports 1000, well past the 200 ms run. The timeout keeps
 * the frame asynchronous, and the returned function cancels it.
 */
const instant = { now: () => 0, request: (callback: (time: number) => void) => {
  const handle = setTimeout(() => callback(1_000), 0);
  return () => clearTimeout(handle);
} };

describe('DropdownOverlayFieldState.toggle', () => {
  it('two quick toggles open and then close the list', async () => {
    const state = new DropdownOverlayFieldState(null, instant);
    const opening = state.toggle();
    // Checked before the await: toggle sets both flags synchronously when opening and does not
    // wait for the forward animation. Closing does wait, so its flags are read after the await.
    expect(state.isOpen).toBe(true);
    expect(state.hasEntry).toBe(true);
    await opening;
    await state.toggle();
    expect(state.isOpen).toBe(false);
    expect(state.hasEntry).toBe(false);
  });

  it('a forced close of a closed list ends at once with nothing to remove', async () => {
    const state = new DropdownOverlayFieldState(2, instant);
    // Forcing enters the closing branch although isOpen is false. The selected index 2 must
    // survive, since closing touches only the open flag and the entry.
    await state.toggle({ forceClose: true });
    expect(state).toMatchObject({ isOpen: false, hasEntry: false, selectedIndex: 2 });
  });

  it('does nothing once the field is gone', async () => {
    const state = new DropdownOverlayFieldState(null, instant);
    // After dispose, toggle returns before it sets either flag.
    state.dispose();
    await state.toggle();
    expect(state.isOpen).toBe(false);
  });
});

describe('DropdownOverlayField', () => {
  it('opens its list and takes a choice, also under StrictMode remounting', async () => {
    const onChanged = vi.fn();
    const { container } = renderKit(
      <StrictMode>
        <DropdownOverlayField options={['a', 'b']} value="a" labelOf={(v) => v.toUpperCase()} onChanged={onChanged} />
      </StrictMode>,
    );
    await act(async () => fireEvent.click(container.querySelector('.kit-dropdown__field')!));
    const options = container.querySelectorAll('.kit-dropdown__option');
    expect([...options].map((node) => node.textContent)).toEqual(['A', 'B']);
    // The value a sits at index 0, so the first option is the highlighted one.
    expect(options[0].classList.contains('kit-dropdown__option--selected')).toBe(true);
    await act(async () => fireEvent.click(options[1]));
    expect(onChanged).toHaveBeenCalledWith('b');
    // The list leaves only after the reverse animation, here on the default clock, hence the
    // polling. onChanged could be checked directly because the click calls it synchronously.
    await waitFor(() => expect(container.querySelector('.kit-dropdown__list')).toBeNull());
  });
});

describe('orderings', () => {
  it('groups by name, teachers by surname with none first', () => {
    expect(compareStudentGroups({ name: 'ИВТ-21' }, { name: 'ИВТ-21' })).toBe(0);
    expect([{ name: 'Б' }, { name: 'А' }].sort(compareStudentGroups).map((g) => g.name)).toEqual(['А', 'Б']);
    const teachers = [{ surname: 'Петров' }, { surname: null }, { surname: 'Алексеев' }];
    // A missing surname sorts ahead of every written one.
    expect(teachers.sort(compareTeachers).map((t) => t.surname)).toEqual([null, 'Алексеев', 'Петров']);
  });
});
