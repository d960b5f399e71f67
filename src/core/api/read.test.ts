/*
 * Pins down what the reply readers give for well-formed, odd and missing values, with each table
 * row feeding one value to several readers to show where they differ.
 */
import { describe, expect, it } from 'vitest';
import { asList, asRecord, asRecordList, bool, dataOf, firstText, idOf, isBlank, nonEmptyText, num, succeeded, text, textOr } from './read';

describe('reply readers', () => {
  // Numeric text keeps its spaces in `text` but still counts as a number: ' 12.5 ' also reads as
  // 12.5. Empty text is still text, so it does not give 'fb', while `num` gives -1 and not the 0
  // of Number('').
  it.each<[string, unknown, string, number, boolean]>([
    // value, text(v, 'fb'), num(v, -1), bool(v, false)
    ['a text', 'abc', 'abc', -1, false],
    ['a numeric text', ' 12.5 ', ' 12.5 ', 12.5, false],
    ['an empty text', '', '', -1, false],
    ['a number', 7, '7', 7, false],
    ['NaN', Number.NaN, 'fb', -1, false],
    ['true', true, 'fb', -1, true],
    ['null', null, 'fb', -1, false],
    ['a record', { a: 1 }, 'fb', -1, false],
    ['a list', [1], 'fb', -1, false],
  ])('%s', (_label, value, asText, asNum, asBool) => {
    expect(text(value, 'fb')).toBe(asText);
    expect(num(value, -1)).toBe(asNum);
    expect(bool(value, false)).toBe(asBool);
  });

  it.each<[string, unknown, unknown, unknown[], unknown[]]>([
    ['a record', { a: 1 }, { a: 1 }, [], []],
    ['a list', [{ a: 1 }, 2, null, [3]], null, [{ a: 1 }], [{ a: 1 }, 2, null, [3]]],
    ['null', null, null, [], []],
    ['a text', 'x', null, [], []],
  ])('shapes of %s', (_label, value, record, records, list) => {
    expect(asRecord(value)).toEqual(record);
    expect(asRecordList(value)).toEqual(records);
    expect(asList(value)).toEqual(list);
  });

  // The text 'true' is no success, and a list around an envelope is not opened, so its data is
  // undefined.
  it.each<[unknown, boolean, unknown]>([
    [{ success: true, data: [1] }, true, [1]],
    [{ success: 'true', data: null }, false, null],
    [{ data: { a: 1 } }, false, { a: 1 }],
    [[{ success: true }], false, undefined],
    [null, false, undefined],
  ])('envelope %j', (reply, ok, data) => {
    expect(succeeded(reply)).toBe(ok);
    expect(dataOf(reply)).toEqual(data);
  });

  // Two spaces separate the readers: only `textOr` trims, so it alone falls back. NaN is not
  // blank, yet it gives neither text nor an id.
  it.each<[string, unknown, boolean, string | null, string, number | string | null]>([
    ['missing', undefined, true, null, 'fb', null],
    ['empty text', '', true, null, 'fb', null],
    ['blank text', '  ', false, '  ', 'fb', '  '],
    ['zero', 0, false, '0', '0', 0],
    ['NaN', NaN, false, null, 'fb', null],
    ['text', 'a', false, 'a', 'a', 'a'],
    ['a record', { a: 1 }, false, null, 'fb', null],
  ])('emptiness of %s', (_label, value, blank, nonEmpty, withFallback, id) => {
    expect(isBlank(value)).toBe(blank);
    expect(nonEmptyText(value)).toBe(nonEmpty);
    expect(textOr(value, 'fb')).toBe(withFallback);
    expect(idOf(value)).toBe(id);
  });

  it('takes the first field with text', () => {
    // The empty `a` is passed over, 5 becomes '5', and `c` is never reached.
    expect(firstText({ a: '', b: 5, c: 'x' }, 'a', 'b', 'c')).toBe('5');
    expect(firstText({ a: null, b: {} }, 'a', 'b')).toBe('');
  });
});

