/*
 * Pins down which translation key a note count gets and what stored content turns into: one-line
 * previews, editor documents and lines for drawing. Content takes one of two paths, and the cases
 * cover both: text that parses as a list of insert operations is used as such, and anything else
 * falls back to tag and entity stripping. The inputs are literals and no test changes shared
 * state, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { documentLines, NoteContentCodec } from './NoteContentCodec';
import { notesCountKey, notesWordKey } from './plural';

describe('note counts', () => {
  it('names the lesson count keys and the group words by the Russian forms', () => {
    // 11 and 111 end in 1 yet take the many form, while 21 takes the singular; zero has a key of
    // its own.
    expect([0, 1, 2, 5, 11, 21, 22, 25, 111].map((n) => notesCountKey(n, 'ru'))).toEqual([
      'lessonDetails.noNotes', 'lessonDetails.noteCount.one', 'lessonDetails.noteCount.few', 'lessonDetails.noteCount.many',
      'lessonDetails.noteCount.many', 'lessonDetails.noteCount.one', 'lessonDetails.noteCount.few', 'lessonDetails.noteCount.many',
      'lessonDetails.noteCount.many',
    ]);
    expect([1, 4, 5, 11, 21, 22, 111].map((n) => notesWordKey(n, 'ru'))).toEqual([
      'notes.notesSingular', 'notes.notesFew', 'notes.notesMany', 'notes.notesMany', 'notes.notesSingular', 'notes.notesFew', 'notes.notesMany',
    ]);
  });

  it('uses the English forms in English: one note, any other count many', () => {
    expect([0, 1, 2, 21].map((n) => notesCountKey(n, 'en'))).toEqual([
      'lessonDetails.noNotes', 'lessonDetails.noteCount.one', 'lessonDetails.noteCount.many', 'lessonDetails.noteCount.many',
    ]);
    expect([1, 22].map((n) => notesWordKey(n, 'en'))).toEqual(['notes.notesSingular', 'notes.notesMany']);
  });
});

describe('previews', () => {
  const ops = '[{"insert":"Купить "},{"insert":"мел","attributes":{"bold":true}},{"insert":"\\nи тряпку"},{"insert":"\\n","attributes":{"list":"bullet"}}]';

  it('shows the typed text of an operation list, never the list', () => {
    expect(NoteContentCodec.previewText(ops)).toBe('Купить мел и тряпку');
    // Text taken from operations skips tag stripping and entity decoding, so markup typed into a
    // note stays visible.
    expect(NoteContentCodec.previewText('[{"insert":"<b>как есть</b> &amp;\\n"}]')).toBe('<b>как есть</b> &amp;');
    expect(NoteContentCodec.previewText('[]')).toBe('');
  });

  it('strips HTML: tags vanish without a blank, entities decode, line breaks become blanks', () => {
    // The blank before the third word comes from the line break between the paragraphs, the one
    // after it from the non-breaking space entity.
    expect(NoteContentCodec.previewText('<p>один<b>два</b></p>\n<p>три&nbsp;&amp;&#8212;&#8211;&#039;</p>')).toBe("одиндва три &—-'");
    expect(NoteContentCodec.previewText('[не список')).toBe('[не список');
  });

  it('cuts after 150 characters', () => {
    expect(NoteContentCodec.previewText('я'.repeat(150))).toBe('я'.repeat(150));
    expect(NoteContentCodec.previewText('я'.repeat(151))).toBe(`${'я'.repeat(150)}...`);
    // Each emoji is two UTF-16 units, so 151 of them have a length of 302; cutting by units would
    // keep just 75.
    expect(NoteContentCodec.previewText('😀'.repeat(151))).toBe(`${'😀'.repeat(150)}...`);
  });
});

describe('editor documents', () => {
  it('opens an operation list as it is, keeping only this editor\'s attributes', () => {
    // Underline is not a known attribute, so the last piece loses its attributes key altogether;
    // the image is skipped and a closing line break is added.
    expect(NoteContentCodec.toDocument('[{"insert":"a","attributes":{"bold":true,"color":"red"}},{"insert":{"image":"x"}},{"insert":"b","attributes":{"underline":true}}]')).toEqual([
      { insert: 'a', attributes: { bold: true } },
      { insert: 'b' },
      { insert: '\n' },
    ]);
  });

  // In the second case the line break pattern matches lower case only, so the general tag pattern
  // removes the tag and leaves no break.
  it.each([
    ['HTML of two paragraphs', '<p>первый</p><p>второй</p>', 'первый\nвторой\n'],
    ['an upper-case line break, which is no line break here', 'a<BR>b', 'ab\n'],
    ['a text that only looks like a list', '[1, 2', '[1, 2\n'],
    ['a list that is not of operations', '[{"retain":3}]', '[{"retain":3}]\n'],
    ['nothing', '   ', '\n'],
  ])('opens %s as plain text', (_, stored, text) => {
    const document = NoteContentCodec.toDocument(stored);
    expect(document.every((op) => op.attributes === undefined)).toBe(true);
    expect(document.map((op) => op.insert).join('')).toBe(text);
  });

  it('writes the compact operation list and splits it into lines for drawing', () => {
    // The list kind sits on a closing line break and marks just the line it ends: y becomes a list
    // item, x does not.
    const document = NoteContentCodec.toDocument('[{"insert":"x\\ny","attributes":{"italic":true}},{"insert":"\\n","attributes":{"list":"ordered"}}]');
    expect(NoteContentCodec.serialize(document)).toBe('[{"insert":"x\\ny","attributes":{"italic":true}},{"insert":"\\n","attributes":{"list":"ordered"}}]');
    expect(documentLines(document)).toEqual([
      { pieces: [{ text: 'x', bold: undefined, italic: true }] },
      { list: 'ordered', pieces: [{ text: 'y', bold: undefined, italic: true }] },
    ]);
  });
});
