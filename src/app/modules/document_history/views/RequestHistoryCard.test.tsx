/*
 * Renders the card and reads the finished DOM by class name and test id, so those names are part
 * of what the cases hold fixed. One case fills two rows, of which one has an action, and a footer;
 * the other leaves rows and footer empty to see that their wrappers vanish.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent } from '@testing-library/react';
import { documentTextOutline, personOutline } from 'ionicons/icons';
import { renderKit } from '../../../ui/testing';
import { RequestHistoryCard } from './RequestHistoryCard';

describe('RequestHistoryCard', () => {
  it('shows the status, divides the rows, and makes only rows with an action tappable', () => {
    const onTap = vi.fn();
    const { container } = renderKit(
      <RequestHistoryCard
        title="Справка"
        statusText="Выдана"
        statusColor="#4caf50"
        rows={[
          { icon: personOutline, title: 'Преподаватель', subtitle: 'Иванов' },
          { icon: documentTextOutline, title: 'Документ', subtitle: 'Скачать', onTap },
        ]}
        footer={<span data-testid="footer">f</span>}
      />,
    );
    expect(container.querySelector('[data-testid="request-card-status"]')?.textContent).toBe('Выдана');
    // A divider is drawn before every row except the first, so two rows give one.
    expect(container.querySelectorAll('.request-card__divider')).toHaveLength(1);
    // A row without onTap has the same class but is a div, so the tag name decides this count.
    expect(container.querySelectorAll('button.request-card__row')).toHaveLength(1);
    fireEvent.click(container.querySelector('button.request-card__row')!);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(container.querySelector('.request-card__footer-divider')).not.toBeNull();
  });

  it('has no footer divider without a footer', () => {
    const { container } = renderKit(<RequestHistoryCard title="t" statusText="s" statusColor="red" rows={[]} />);
    expect(container.querySelector('.request-card__footer-divider')).toBeNull();
    expect(container.querySelector('.request-card__rows')).toBeNull();
  });
});
