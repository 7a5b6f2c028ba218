/*
 * Checks the fields' pure helpers first, then a few small readers from neighbouring folders, and
 * last the controls as rendered. Control tests build their fields through appealFieldFromJson, so
 * the JSON reading is exercised along with the control. They then drive the DOM and compare what
 * onChanged received, which is the value the form would keep. File tests swap in the Russian
 * texts, because they compare whole snackbar messages.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent } from '@testing-library/react';
import { kitContainer, renderKit } from '../../../ui/testing';
import { TranslationHost } from '../../../translations/host';
import { buildTables } from '../../../translations/tables';
import { appealFieldFromJson, type FileAppealField } from '../models/AppealField';
import { DocumentHistoryRouteResolver } from '../data/historyRoutes';
import { resultOf } from '../pages/AppealResultPage';
import { DocumentCreateResult } from '../models/DocumentCreateResult';
import { linkPieces } from '../views/LinkifiedText';
import { AppealFileField, fitsLimit } from './AppealFileField';
import { AppealFieldControl } from './AppealFieldControls';
import { dateRangeOf, defaultDateOf, megabytes, toggleChoice } from './fieldValues';
import { documentHistoryRoutes } from '../../document_history/routes';

describe('field values', () => {
  // The last row shows the rounding: 1048577 / 1048576 is about 1.00000095, toFixed(2) makes it
  // "1.00", and passing it through Number drops the zeros.
  it.each([
    [1048576, '1'],
    [2.5 * 1048576, '2.5'],
    [1572864, '1.5'],
    [1048577, '1'],
  ])('%d bytes read as %s megabytes', (bytes, text) => {
    expect(megabytes(bytes)).toBe(text);
  });

  // The first two rows sit on either side of the limit, one byte apart, and the third shows that
  // -1 switches the limit off even for a billion bytes.
  it.each([
    [1048576, 1048576, true],
    [1048577, 1048576, false],
    [10 ** 9, -1, true],
  ])('a file of %d bytes against the limit %d fits: %s', (size, limit, fits) => {
    expect(fitsLimit(size, limit)).toBe(fits);
  });

  it('reads a zoneless default date as a local day, and anything else as none', () => {
    // the runs under other zones check that no day shifts
    expect(defaultDateOf('2025-03-05')).toEqual(new Date(2025, 2, 5));
    expect(defaultDateOf('2025-03-05T23:30:00')).toEqual(new Date(2025, 2, 5, 23, 30));
    // The number 20250305 looks like a date but is refused for not being a string, before any
    // parsing.
    expect([defaultDateOf('5 марта'), defaultDateOf(20250305), defaultDateOf(null)]).toEqual([null, null, null]);
  });

  it('offers days up to 375 ahead without a last limit, and reads limits as seconds', () => {
    // The hour is set to 15 to show that it is dropped: day 10 + 375 is day 385 of January 2026,
    // which the Date constructor rolls over to midnight on 20 January 2027.
    const now = new Date(2026, 0, 10, 15);
    expect(dateRangeOf({ minTimestamp: -1, maxTimestamp: -1 }, now)).toEqual({ first: undefined, last: new Date(2027, 0, 20) });
    // Limits are multiplied by 1000 to become milliseconds, so 86,400 seconds must equal a Date of
    // 86,400,000.
    expect(dateRangeOf({ minTimestamp: 86_400, maxTimestamp: 172_800 }, now)).toEqual({ first: new Date(86_400_000), last: new Date(172_800_000) });
  });

  it('toggles chips in the order chosen, twice leaving none', () => {
    expect(toggleChoice(toggleChoice([], 'b'), 'a')).toEqual(['b', 'a']);
    expect(toggleChoice(toggleChoice([], 'a'), 'a')).toEqual([]);
  });
});

describe('small readers', () => {
  // The second row proves the match is on a part of the uri, not the whole. An empty uri and null
  // both give no route, while an unrecognised one falls back to the page of all requests.
  it.each([
    ['place_requirement', documentHistoryRoutes.placeRequirement],
    ['study_place_requirement_2', documentHistoryRoutes.placeRequirement],
    ['retake', documentHistoryRoutes.retake],
    ['study_certificate', documentHistoryRoutes.all],
    ['', null],
    [null, null],
  ])('the history of the uri %s is %s', (uri, route) => {
    expect(new DocumentHistoryRouteResolver().routeFor(uri)).toBe(route);
  });

  it('cuts links out of a text, giving https to one without a scheme', () => {
    // Joined together, the expected pieces give back the input text unchanged; only href may
    // differ from what was written.
    expect(linkPieces('См. www.zelvo.example/docs и http://a.ru, всё.')).toEqual([
      { text: 'См. ' },
      { text: 'www.zelvo.example/docs', href: 'https://www.zelvo.example/docs' },
      { text: ' и ' },
      { text: 'http://a.ru,', href: 'http://a.ru,' },
      { text: ' всё.' },
    ]);
  });

  it('shows the result page opened by its address alone as a failure without a message', () => {
    // The arguments do carry a result built with true, but under the key "result" rather than the
    // route's own name, and the page must not take it as success.
    const linked = { name: '/document/create/result', params: {}, args: { result: new DocumentCreateResult(true) } };
    expect(resultOf(linked)).toMatchObject({ success: false, message: null });
  });
});

/** The kit's container with the app's own Russian texts. */
function documentsKit() {
  const kit = kitContainer();
  // The kit's own host is removed first so that the one with the app's tables takes its place
  // under the same token.
  kit.container.delete(TranslationHost, { force: true });
  kit.container.register(TranslationHost, new TranslationHost(buildTables(), { languageCode: 'ru', countryCode: 'RU' }));
  return kit;
}

/**
 * The extra entries are spread last, so a test can override any of the base ones, including
 * options and multiselect.
 */
const list = (extra: object) => appealFieldFromJson({ name: 'l', label: 'L', required: false, type: 'list', options: { a: 'First', b: 'Second' }, multiselect: false, ...extra });

describe('field controls', () => {
  // With a default, two reports are expected: the first option on mount, then the default over it.
  // The order matters because the last one is the value that stays.
  it.each([
    ['no default', {}, ['a'], 'First'],
    ['the default b', { default: 'b' }, ['a', 'b'], 'Second'],
  ])('a single choice with %s reports %j and shows %s', (_, extra, reported, shown) => {
    const onChanged = vi.fn();
    const { container } = renderKit(<AppealFieldControl field={list(extra)} onChanged={onChanged} />);
    expect(onChanged.mock.calls.map(([value]) => value)).toEqual(reported);
    // the label's text sits inside Ionic elements, whose textContent happy-dom leaves empty
    expect(container.querySelector('.kit-dropdown__value')?.innerHTML).toContain(shown);
  });

  it('reports the chosen options’ values in choice order', () => {
    const onChanged = vi.fn();
    const field = list({ multiselect: true, options: { A: 'x', B: 'y' } });
    const { getByText } = renderKit(<AppealFieldControl field={field} onChanged={onChanged} />);
    fireEvent.click(getByText('B'));
    fireEvent.click(getByText('A'));
    fireEvent.click(getByText('B'));
    // Taps on B, A and B again give y, then y and x, then x alone: values follow the order of
    // choosing, not the order of the options, and each report is the complete selection.
    expect(onChanged.mock.calls.map(([value]) => value)).toEqual([['y'], ['y', 'x'], ['x']]);
  });

  it('refuses a file over the limit with the limit in megabytes, keeps one that fits, and removes it', async () => {
    // The "*" lets both names through the kind check, so the size alone decides here.
    const field = appealFieldFromJson({ name: 'f', label: 'Файл', required: true, type: 'file', min_size: 0, max_size: 1048576, access_files: '*' }) as FileAppealField;
    const onChanged = vi.fn();
    const kit = renderKit(<AppealFileField field={field} onChanged={onChanged} />, documentsKit());
    // The hidden input stays mounted whether or not a file is chosen, so this one reference serves
    // the whole test.
    const input = kit.container.querySelector('input[type=file]') as HTMLInputElement;
    // One byte over the limit, the smallest size that must be refused.
    const big = new File([new Uint8Array(1048577)], 'big.pdf');
    await act(async () => fireEvent.change(input, { target: { files: [big] } }));
    expect(onChanged).not.toHaveBeenCalled();
    // The message names the limit, not the file's size: 1048576 bytes read as "1".
    expect(kit.overlays.snackQueue.map((snack) => snack.message)).toEqual(['Максимально допустимый размер файла — 1']);
    const small = new File(['hello'], 'scan.pdf');
    await act(async () => fireEvent.change(input, { target: { files: [small] } }));
    expect(onChanged).toHaveBeenLastCalledWith(small);
    expect(kit.container.querySelector('.appeal-file__name')?.textContent).toBe('scan.pdf');
    await act(async () => fireEvent.click(kit.container.querySelector('[data-action="remove-file"]')!));
    // Removal reports null, which replaces the file under the field's name in the form.
    expect(onChanged).toHaveBeenLastCalledWith(null);
  });

  it('refuses a name of a kind the field does not list, however its controls make it read, and shows a listed one without them', async () => {
    const field = appealFieldFromJson({ name: 'f', label: 'Файл', required: true, type: 'file', min_size: 0, max_size: 1048576, access_files: 'pdf,jpg' }) as FileAppealField;
    const onChanged = vi.fn();
    const kit = renderKit(<AppealFileField field={field} onChanged={onChanged} />, documentsKit());
    const input = kit.container.querySelector('input[type=file]') as HTMLInputElement;
    expect(input.accept).toBe('.pdf,.jpg');
    // U+202E makes the characters after it display from right to left, so this name reads as
    // "invoiceexe.pdf" on screen although it really ends in ".exe". The check has to go by the
    // stored characters.
    await act(async () => fireEvent.change(input, { target: { files: [new File(['MZ'], 'invoice\u202Efdp.exe')] } }));
    expect(onChanged).not.toHaveBeenCalled();
    expect(kit.overlays.snackQueue.map((snack) => snack.message)).toEqual(['Допустимые типы файлов: pdf, jpg']);
    const scan = new File(['%PDF'], 'скан\u202Egpj.pdf');
    await act(async () => fireEvent.change(input, { target: { files: [scan] } }));
    // The form receives the very File that was picked, its name untouched; the control character
    // is dropped only from the name on screen.
    expect(onChanged).toHaveBeenLastCalledWith(scan);
    expect(kit.container.querySelector('.appeal-file__name')?.textContent).toBe('сканgpj.pdf');
  });
});
