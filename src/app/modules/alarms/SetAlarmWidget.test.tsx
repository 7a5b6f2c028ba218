/*
 * Renders the card's chip and the sheet's button against a real alarm service from the harness and
 * checks what the user sees: state, label, colour, picker and notice. Both tests start from `kit`,
 * which fixes the date and registers the service in the container the components are rendered
 * with.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { appContainer, lessonOf, renderApp } from '../../ui/appTestKit';
import { AlarmService } from './AlarmService';
import { LessonAlarmButton } from './LessonAlarmButton';
import { SetAlarmWidget } from './SetAlarmWidget';
import { alarmHarness } from './testing';

afterEach(() => {
  vi.useRealTimers();
});

const START = new Date(2026, 2, 16, 8, 30);

async function kit() {
  // Only `Date` is faked. The real timers stay, because `findByTestId` polls with them while it
  // waits for the picker to appear.
  vi.useFakeTimers({ now: new Date(2026, 2, 16, 6, 0), toFake: ['Date'] });
  const h = await alarmHarness({ now: () => new Date() });
  const home = appContainer();
  home.container.register(AlarmService, h.service);
  return { ...h, home };
}

describe('the lesson alarm controls', () => {
  it('draw the chip by state: restricted (grey, only its notice), free (blue), set (red)', async () => {
    const h = await kit();
    const lesson = lessonOf();
    // The lesson is two and a half hours away here, yet the chip is restricted: the `timeLimited`
    // flag decides, not the clock.
    const view = renderApp(<SetAlarmWidget lesson={lesson} title="Web-программирование" lessonStart={START} timeLimited />, h.home);
    const chip = () => screen.getByTestId('alarm-chip');
    expect([chip().dataset.state, chip().textContent]).toEqual(['restricted', 'Напомнить о паре']);
    fireEvent.click(chip());
    expect(screen.queryByTestId('alarm-time-picker')).toBeNull();
    expect(h.home.overlays.currentSnackbar).toMatchObject({ title: 'Ограничение по времени', tone: 'warning', durationMs: 5000 });

    view.rerender(<SetAlarmWidget lesson={lesson} title="Web-программирование" lessonStart={START} timeLimited={false} />);
    expect([chip().dataset.state, chip().style.getPropertyValue('--alarm-chip-color')]).toEqual(['free', '#2196F3']);
    // Sets the alarm on the service directly, without a press, so the red chip shows that it
    // follows the store. `act` lets React finish the redraw before the next line reads it.
    await act(() => h.service.setAlarm(START, new Date(2026, 2, 16, 7, 0), 'Web-программирование'));
    expect([chip().dataset.state, chip().textContent, chip().style.getPropertyValue('--alarm-chip-color')]).toEqual(['set', 'Не напоминать', '#F44336']);
  });

  it('the sheet button picks a time from an hour before the lesson and sets the alarm', async () => {
    const h = await kit();
    renderApp(<LessonAlarmButton lesson={lessonOf({ discipline: 'Базы данных' })} lessonTime={START} />, h.home);
    fireEvent.click(screen.getByRole('button'));
    const input = (await screen.findByTestId('alarm-time-input')) as HTMLInputElement;
    screen.getByText('Выберите время будильника');
    // One hour before the 08:30 start, the latest time the rules accept.
    expect(input.value).toBe('07:30');
    // 07:15 is 75 minutes before the lesson and still ahead of the faked 06:00, so the sheet's
    // rule accepts it.
    fireEvent.change(input, { target: { value: '07:15' } });
    fireEvent.click(screen.getByText('Установить'));
    await vi.waitFor(() => expect(screen.getByRole('button').dataset.state).toBe('set'));
    expect(h.home.overlays.currentSnackbar).toMatchObject({ title: 'Будильник установлен', message: '07:15' });
  });
});
