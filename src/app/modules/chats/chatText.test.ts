/*
 * Runs the chat's text helpers on tables of input and expected output: cutting a message into text
 * and links, writing a size given in bits, and showing an instant's day and time at UTC+3. The
 * cases share no fixtures, and the expected spans are built by two small helpers, so a row reads
 * as the pieces in the order they are drawn.
 */
import { describe, expect, it } from 'vitest';
import { messageDay, messageSpans, messageTime, sizeText, type MessageSpan } from './chatText';

const text = (t: string): MessageSpan => ({ kind: 'text', text: t });
/**
 * A web address leads to itself, so the target defaults to the label; the other kinds of link pass
 * their own.
 */
const link = (label: string, target = label): MessageSpan => ({ kind: 'link', label, target });

describe('messageSpans', () => {
  // The row with gaps before "1234567" exercises the retry in the phone finder. The first match
  // takes six gaps and "1234", too few digits; the search moves on one character at a time until
  // three gaps and all seven digits fit. The gaps then go back to the text before the link.
  it.each<[string, string, MessageSpan[]]>([
    ['link markup at the start', '[URL=https://zelvo.example/a]Инструкция[/URL] тут', [link('Инструкция', 'https://zelvo.example/a'), text(' тут')]],
    ['markup right after a link', '[URL=https://a.example]A[/URL][URL=https://b.example]B[/URL]', [link('A', 'https://a.example'), link('B', 'https://b.example')]],
    ['words and an e-mail address', 'Пишите на help@zelvo.ru', [text('Пишите на '), link('help@zelvo.ru', 'mailto:help@zelvo.ru')]],
    // the address pattern takes a last part of 2 to 4 letters only
    ['an address ending in a longer part', 'help@zelvo.example', [text('help@zelvo.example')]],
    ['a phone number with +7 and a code in parentheses', 'Звоните +7 (495) 123-45-67', [text('Звоните '), link('+7 (495) 123-45-67', 'tel:+7 (495) 123-45-67')]],
    ['a phone number in a sentence, without the gaps around it', 'Звоните 123-45-67 днём', [text('Звоните '), link('123-45-67', 'tel:123-45-67'), text(' днём')]],
    ['spaces, hyphens and short numbers are no phone number', 'итог:  -------  12 - 34 - 5', [text('итог:  -------  12 - 34 - 5')]],
    ['a number after a run of gaps', 'тел.  --  1234567', [text('тел.  --  '), link('1234567', 'tel:1234567')]],
    ['a web address with seven digits stays a web link', 'см. https://zelvo.example/doc/1234567', [text('см. '), link('https://zelvo.example/doc/1234567')]],
    ['an e-mail address with seven digits stays a mail link', 'id1234567@zelvo.ru', [link('id1234567@zelvo.ru', 'mailto:id1234567@zelvo.ru')]],
    ['a web address wins over an e-mail address at the same place', 'https://user@zelvo.example/x', [link('https://user@zelvo.example/x')]],
    ['markup after plain text is found as a web address', 'см. [URL=https://zelvo.example]сайт[/URL]', [text('см. [URL='), link('https://zelvo.example]сайт[/URL]')]],
    ['plain text', 'Добрый день', [text('Добрый день')]],
    ['nothing', '', []],
  ])('%s', (_name, input, expected) => {
    expect(messageSpans(input)).toEqual(expected);
  });

  it('keeps a hostile target as it came: opening it is refused later, nothing runs', () => {
    // The cut ends the target at the first "]" and looks at nothing else in it, so the parentheses
    // come through whole.
    expect(messageSpans('[URL=javascript:alert(1)]жми[/URL]')).toEqual([link('жми', 'javascript:alert(1)')]);
  });
});

describe('sizeText', () => {
  const units = { bytes: 'б', kilobytes: 'кб', megabytes: 'мб', gigabytes: 'гб' } as const;
  // The rows sit at the unit borders after the division by 8: 8184 bits are 1023 bytes and stay
  // bytes, while 8192 bits are 1024 and become the first kilobyte.
  it.each([
    [800, '100.00 б'],
    [8184, '1023.00 б'],
    [8192, '1.00 кб'],
    [819_200, '100.00 кб'],
    [8 * 1_048_576, '1.00 мб'],
    [8 * 1_073_741_824 * 2.5, '2.50 гб'],
  ])('%d bits is %s', (bits, expected) => {
    expect(sizeText(bits, (unit) => units[unit])).toBe(expected);
  });
});

describe('chat times at UTC+3', () => {
  // Midnight at UTC+3 is 21:00 UTC, so 20:59 is the last minute of the 19th and 21:30 is already
  // 00:30 on the 20th. The results are the same in whatever zone the tests run.
  it('puts 20:30 and 21:30 UTC of one day on two days', () => {
    const late = new Date('2025-12-19T20:30:00Z');
    const evening = new Date('2025-12-19T21:30:00Z');
    const night = new Date('2025-12-19T22:30:00Z');
    expect([messageDay(late), messageTime(late)]).toEqual(['19.12.2025', '23:30']);
    expect([messageDay(evening), messageTime(evening)]).toEqual(['20.12.2025', '00:30']);
    expect([messageDay(night), messageTime(night)]).toEqual(['20.12.2025', '01:30']);
    expect(messageDay(new Date('2025-12-19T20:59:00Z'))).toBe('19.12.2025');
  });
});
