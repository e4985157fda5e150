/*
 * Checks counting by visible character and trimming an edit to a limit. The rows use joined emoji
 * and flags, where code unit counts would give other results.
 */
import { characterCount, limitEdit } from './text_limit';

describe('characterCount', () => {
  it.each([
    ['', 0],
    ['  ab  ', 6],
    ['😀', 1],
    ['👩‍❤️‍👨', 1],
    ['é', 1],
    ['🇩🇪x', 2],
  ])('%j has %i characters', (text, count) => {
    expect(characterCount(text)).toBe(count);
  });
});

describe('limitEdit', () => {
  // Middle paste traced: "abcd" to "abXYZcd" shares a head of 2 and a tail of 2, so 4 are kept and
  // a limit of 5 leaves room for "X". In the last row 7 kept exceeds 5, so the old text returns.
  it.each([
    ['typing within the limit', 'abc', 'abcd', 5, 'abcd'],
    ['spaces count like letters', 'abc  ', 'abc   ', 5, 'abc  '],
    ['a paste at the end is cut to fit', 'abc', 'abcXYZW', 5, 'abcXY'],
    ['a paste in the middle keeps the text after it', 'abcd', 'abXYZcd', 5, 'abXcd'],
    ['a paste at the start keeps the typed text', 'abcd', 'XYZabcd', 5, 'Xabcd'],
    ['a paste over a selection replaces it and fits the rest', 'abcdef', 'aXYZWVUf', 5, 'aXYZf'],
    ['nothing fits: the text stays', 'abcde', 'abcdeX', 5, 'abcde'],
    ['emoji count as one and are never split', 'ab', 'ab😀👩‍❤️‍👨c', 4, 'ab😀👩‍❤️‍👨'],
    ['a text past a lowered limit can still shrink', 'abcdefg', 'abcdef', 5, 'abcdef'],
    ['a text past a lowered limit cannot grow', 'abcdefg', 'abcdefgh', 5, 'abcdefg'],
  ])('%s', (_name, before, after, limit, expected) => {
    expect(limitEdit(before, after, limit)).toBe(expected);
  });
});
