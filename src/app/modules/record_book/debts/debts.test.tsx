/*
 * Renders the home debts card in a test container whose debts request is a stub, then checks what
 * the user sees and what the stub was asked. The show helper prepares the container, renders the
 * card and waits for the first load, and the tests find elements by their data attributes.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, waitFor } from '@testing-library/react';
import '../../../data/schedule/testing/quiet';
import { ApiResult } from '../../../data/network/ApiResult';
import { TranslationHost } from '../../../translations/host';
import { texts as ru } from '../texts/ru';
import { kitContainer, renderKit } from '../../../ui/testing';
import { DocumentCategory } from '../../../data/requests/DocumentCategory';
import { DebtsService } from '../services/DebtsService';
import { registerStudyServices } from '../services/registration';
import { RecentDebts } from './RecentDebts';
import { documentsRoutes } from '../../documents/routes';

/**
 * One debt in the raw form of the reply. The extra fields are spread last, so { code: null }
 * replaces the generated code.
 */
const debt = (id: number, type: number, extra: Record<string, unknown> = {}) => ({ id, mark: null, semester: 4, discipline: `Д${id}`, type: { id: type }, estimation: null, code: `К${id}`, ...extra });

async function show(reply: unknown) {
  const kit = kitContainer(['/', '/document/create']);
  const { container, navigator } = kit;
  // The kit's translations give way to this module's Russian texts before rendering, because the
  // assertions compare the displayed wording.
  container.delete(TranslationHost, { force: true });
  container.register(TranslationHost, new TranslationHost({ ru_RU: { ...ru } }, { languageCode: 'ru', countryCode: 'RU' }));
  await navigator.replaceAllNamed('/');
  const getAcademicDebts = vi.fn(async () => ApiResult.success(reply));
  // The stubbed service goes in ahead of registerStudyServices, so the card works with the stub
  // when it looks the service up.
  container.register(DebtsService, new DebtsService(container, () => ({ getAcademicDebts })), { permanent: true });
  registerStudyServices(container);
  const view = renderKit(<RecentDebts />, kit);
  // Without this wait the tests could query the skeleton rows instead of the pages.
  await waitFor(() => expect(container.find(DebtsService).loaded).toBe(true));
  return { ...view, navigator, getAcademicDebts };
}

describe('the home debts block', () => {
  it('shows the empty status in the credits tab when there are only exams, and fills in a missing code and semester', async () => {
    // Type 3 lands on the second page, which leaves the first, the credits, with its empty view.
    const { container } = await show([debt(1, 3, { code: null, semester: null })]);
    const pages = container.querySelectorAll('[data-testid="debts-page"]');
    expect(pages[0].textContent).toContain('В этой категории нет долгов');
    expect(pages[1].textContent).toContain('Код н/д');
    expect(pages[1].textContent).toContain('Неопределённый семестр');
  });

  it('opens the retake request of category 6 from any row, and reloads past the cache', async () => {
    const { navigator, getAcademicDebts, container } = await show([debt(1, 1), debt(2, 2)]);
    fireEvent.click(container.querySelectorAll('[data-action="retake"]')[1]);
    // The click starts the navigation without awaiting it, so the current route is read only once
    // the navigator is idle.
    await navigator.idle();
    expect(navigator.current?.path).toBe('/document/create');
    const category = documentsRoutes.create.argsOf(navigator.current)?.category;
    expect(category).toBeInstanceOf(DocumentCategory);
    expect(category).toMatchObject({ id: 6, uri: 'retake', type: 1 });
    await act(async () => {
      fireEvent.click(container.querySelector('[data-action="reload-debts"]')!);
    });
    // The first load passes false and the reload button true. Comparing the full call list also
    // shows that opening the retake request fetched no debts.
    expect(getAcademicDebts.mock.calls).toEqual([[false], [true]]);
  });
});
