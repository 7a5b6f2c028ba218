/*
 * Checks the environment reader from a single line up to the filled map. The first two groups hand
 * one line to parseDotEnvLine and compare the key and value pair, or null where the line sets
 * nothing. The parseDotEnv group joins several lines, since references look into the map built
 * from the lines above. The last group takes a new DotEnv for each case, where load has to run
 * before a value can be read.
 */
import { describe, expect, it } from 'vitest';
import { DotEnv, NotInitializedError, parseDotEnv, parseDotEnvLine } from './dotenv';

describe('parseDotEnvLine', () => {
  // Notes are cut in two places. In 'A="va#lue" # note' the last quote is at index 9, so the
  // search from 10 finds the "#" at 11 and spares the one inside the quotes. In "A=value # it's" a
  // quote follows the "#", so that first cut does nothing and the unquoted branch cuts at the "#"
  // instead.
  it.each([
    ['plain', 'A=1', ['A', '1']],
    ['spaces around', '  A =  hello world  ', ['A', 'hello world']],
    ['export prefix', 'export REVERB_SERVER_PORT=6001', ['REVERB_SERVER_PORT', '6001']],
    ['export with spaces', '   export   KEY=v', ['KEY', 'v']],
    ['key merely starting with export', 'exported=v', ['exported', 'v']],
    ['value keeps later equals signs', 'URL=https://h/x?a=1&b=2', ['URL', 'https://h/x?a=1&b=2']],
    ['inline note after unquoted value', 'A=value # note', ['A', 'value']],
    ['note with a quote in it', "A=value # it's", ['A', 'value']],
    ['hash inside double quotes', 'A="va#lue"', ['A', 'va#lue']],
    ['hash inside double quotes then a note', 'A="va#lue" # note', ['A', 'va#lue']],
    ['hash inside single quotes', "A='x#y'", ['A', 'x#y']],
    ['double quotes keep inner spaces', 'A="  padded  "', ['A', '  padded  ']],
    ['single quote escape', "A='it\\'s'", ['A', "it's"]],
    ['single quotes replace nothing else', "A='a\\nb $B'", ['A', 'a\\nb $B']],
    ['double quote escape and line break', 'A="say \\"hi\\"\\nbye"', ['A', 'say "hi"\nbye']],
    ['unquoted keeps backslash n', 'A=a\\nb', ['A', 'a\\nb']],
    ['empty value', 'A=', ['A', '']],
    ['empty double quotes', 'A=""', ['A', '']],
    ['unclosed quote stays as written', 'A="abc', ['A', '"abc']],
    ['text after the closing quote is dropped', 'A="abc" tail', ['A', 'abc']],
    ['carriage return', 'A=1\r', ['A', '1']],
  ] as const)('%s', (_name, line, expected) => {
    // No map of known keys is passed, so a resolved reference would become empty text; "$B"
    // survives because single-quoted values skip interpolation.
    expect(parseDotEnvLine(line)).toEqual(expected);
  });

  // '# A="x"' passes the note cut whole, because its last quote stands after the "#"; the check
  // for a leading "#" is what rejects it.
  it.each([
    ['empty line', ''],
    ['blank line', '   '],
    ['comment', '# A=1'],
    ['commented assignment with quotes', '# A="x"'],
    ['no equals sign', 'JUSTTEXT'],
    ['empty key', '=value'],
    ['only export', 'export =v'],
  ])('ignores %s', (_name, line) => {
    expect(parseDotEnvLine(line)).toBeNull();
  });
});

describe('parseDotEnv', () => {
  it('lets the first line win for a duplicate key', () => {
    const env = parseDotEnv('APP_NAME=First\nAPP_NAME=Second');
    expect(env.get('APP_NAME')).toBe('First');
  });

  it('resolves references only against lines above', () => {
    const env = parseDotEnv(
      [
        'BEFORE=${API_BASE_URL}/x',
        'API_BASE_URL=http://127.0.0.1:8000/api/v4',
        'AFTER=$API_BASE_URL/avatars',
        'BRACED="${API_BASE_URL}/y"',
        "SINGLE='$API_BASE_URL'",
        'ESCAPED=\\$API_BASE_URL',
        'ESCAPED_QUOTED="\\${API_BASE_URL} costs \\$5"',
        'UNKNOWN=a${NOPE}b',
        'SELF=$SELF!',
      ].join('\n'),
    );
    // SELF is stored after its own line is read, so "$SELF" finds nothing and only "!" remains. In
    // "\$5" the digit cannot start a name, so the final replacement of "\$" removes that
    // backslash, not the variable pattern.
    expect(Object.fromEntries(env)).toEqual({
      BEFORE: '/x',
      API_BASE_URL: 'http://127.0.0.1:8000/api/v4',
      AFTER: 'http://127.0.0.1:8000/api/v4/avatars',
      BRACED: 'http://127.0.0.1:8000/api/v4/y',
      SINGLE: '$API_BASE_URL',
      ESCAPED: '$API_BASE_URL',
      ESCAPED_QUOTED: '${API_BASE_URL} costs $5',
      UNKNOWN: 'ab',
      SELF: '!',
    });
  });

  it('references the first value of a duplicated key', () => {
    // The line A=2 is parsed but not stored, so B still reads 1.
    const env = parseDotEnv('A=1\nA=2\nB=$A');
    expect(env.get('B')).toBe('1');
  });
});

describe('DotEnv', () => {
  it('fails every read before it is filled', () => {
    const reader = new DotEnv();
    expect(reader.isInitialized).toBe(false);
    expect(() => reader.get('A')).toThrow(NotInitializedError);
    // isEmpty is a getter that throws, so the arrow function delays the read until the matcher can
    // catch it.
    expect(() => reader.isEmpty).toThrow(NotInitializedError);
  });

  it.each([null, '', undefined])('counts as filled with a missing or empty asset (%s)', (text) => {
    const reader = new DotEnv();
    reader.load(text);
    expect(reader.isInitialized).toBe(true);
    expect(reader.isEmpty).toBe(true);
    expect(reader.get('A')).toBeUndefined();
  });

  it('tells a key set to the empty text from a missing one', () => {
    const reader = new DotEnv();
    reader.load('EMPTY=\nFULL=x');
    expect(reader.has('EMPTY')).toBe(true);
    expect(reader.get('EMPTY')).toBe('');
    expect(reader.has('MISSING')).toBe(false);
  });
});
