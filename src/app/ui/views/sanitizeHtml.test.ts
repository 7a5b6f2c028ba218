/*
 * Runs one string of mixed markup through sanitizeHtml and reads the answer back as DOM, so that
 * the checks don't hang on how the sanitiser spells its output. The DOM mending import has to stay
 * ahead of sanitizeHtml, which loads DOMPurify.
 */
import { describe, expect, it } from 'vitest';
// first, so that DOMPurify is created over a DOM that answers as a browser's does
import '../../../test/purifiableDom';
import { htmlToText, sanitizeHtml } from './sanitizeHtml';

/**
 * The host is never attached to the document; it only serves queries.
 */
function parsed(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = html;
  return host;
}

describe('sanitizeHtml', () => {
  const dirty =
    '<p>Расписание <b>на неделю</b> <a href="https://zelvo.example/week">по ссылке</a></p>' +
    '<script>alert(1)</script>' +
    '<img src="https://zelvo.example/a.png" alt="план" onerror="alert(2)">' +
    '<a href="javascript:alert(3)">опасно</a>' +
    '<iframe srcdoc="<p>чужое</p>"></iframe>' +
    '<span style="position:fixed;inset:0">поверх</span>' +
    '<form><input value="x"><button>Отправить</button></form>';

  it('drops what could run or lay itself over the page, and keeps the text and allowed markup', () => {
    const clean = sanitizeHtml(dirty);
    expect(clean).not.toBe(dirty);
    const shown = parsed(clean);


    expect(shown.querySelectorAll('script, iframe, form, input, button')).toHaveLength(0);
    expect(shown.querySelector('[onerror]')).toBeNull();
    expect(shown.querySelector('[style]')).toBeNull();
    // Checked on the string itself, so that a script's code left behind as plain text would be
    // caught too.
    expect(clean).not.toMatch(/javascript:|alert/);

    expect(shown.querySelector('p b')?.textContent).toBe('на неделю');
    expect(shown.querySelector('a[href="https://zelvo.example/week"]')?.textContent).toBe('по ссылке');
    expect(shown.querySelector('img')?.getAttribute('alt')).toBe('план');
    // A refused address or style costs the element that attribute, not its text.
    expect(shown.textContent).toContain('опасно');
    expect(shown.textContent).toContain('поверх');
  });

  it('reads a title as text, without a script\'s text', () => {
    // The script goes together with its text before textContent is read, which also turns the
    // entity into "&".
    expect(htmlToText('<b>Зачёт</b> &amp; экзамен<script>alert(1)</script>')).toBe('Зачёт & экзамен');
    expect(htmlToText(null)).toBe('');
  });
});
