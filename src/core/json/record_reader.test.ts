/*
 * Runs the strict reader over one-key records and compares either the value read or the path of
 * the key that failed. The cases set optional keys, where null and missing read as undefined,
 * against required ones, where both fail, and follow how a failure inside a nested record or list
 * gains its parent's key.
 */
import { RecordFormatError, RecordReader } from './record_reader';

/**
 * Returns the bare number, not a record, so the expected values of the object cases stay short: [{
 * n: 1 }, { n: 2 }] reads as [1, 2].
 */
const inner = (m: Record<string, unknown>) => RecordReader.of(m, 'Inner').requiredInt('n');

/** Reads `key` of `{[key]: value}` with the reader method `read`; the value or the failed key. */
function read(value: unknown, readKey: (r: RecordReader) => unknown): unknown {
  try {
    // An undefined value stands for a missing key and gives an empty record; null is kept as a
    // value, so the two cases stay apart.
    return readKey(RecordReader.of(value === undefined ? {} : { k: value }, 'R'));
  } catch (e) {
    // Only the reader's own error becomes text; anything else is thrown again and fails the case.
    if (e instanceof RecordFormatError) return `fails at ${e.key}`;
    throw e;
  }
}

describe('RecordReader', () => {
  // Paths are built from the inside out: for [{ n: 1 }, {}] the inner reader fails at n, and the
  // list puts its entry's place in front, giving k[1].n.
  it.each<[string, unknown, (r: RecordReader) => unknown, unknown]>([
    ['integer', 3, (r) => r.int('k'), 3],
    ['integer rejects 1.5', 1.5, (r) => r.int('k'), 'fails at k'],
    ['integer rejects text', '3', (r) => r.int('k'), 'fails at k'],
    ['integer rejects 2^53', 2 ** 53, (r) => r.int('k'), 'fails at k'],
    ['optional null', null, (r) => r.int('k'), undefined],
    ['optional missing', undefined, (r) => r.text('k'), undefined],
    ['required missing', undefined, (r) => r.requiredNumber('k'), 'fails at k'],
    ['required null', null, (r) => r.requiredInt('k'), 'fails at k'],
    ['number takes an integer', 2, (r) => r.requiredNumber('k'), 2],
    ['number rejects a boolean', true, (r) => r.number('k'), 'fails at k'],
    ['text rejects a number', 1, (r) => r.text('k'), 'fails at k'],
    ['boolean rejects 1', 1, (r) => r.bool('k'), 'fails at k'],
    ['texts', ['a', 'b'], (r) => r.requiredTexts('k'), ['a', 'b']],
    ['texts reject a number entry', ['a', 2], (r) => r.texts('k'), 'fails at k[1]'],
    ['texts reject text', 'a', (r) => r.texts('k'), 'fails at k'],
    ['object', { n: 1 }, (r) => r.object('k', inner), 1],
    ['object rejects a list', [], (r) => r.object('k', inner), 'fails at k'],
    ['nested failure names its path', { n: 'x' }, (r) => r.object('k', inner), 'fails at k.n'],
    ['objects', [{ n: 1 }, { n: 2 }], (r) => r.objects('k', inner), [1, 2]],
    [
      'objects reject a null entry',
      [{ n: 1 }, null],
      (r) => r.objects('k', inner),
      'fails at k[1]',
    ],
    ['objects reject a number entry', [7], (r) => r.requiredObjects('k', inner), 'fails at k[0]'],
    ['required objects missing', undefined, (r) => r.requiredObjects('k', inner), 'fails at k'],
    ['null entries kept', [null, { n: 2 }], (r) => r.objectsOrNull('k', inner), [null, 2]],
    [
      'null-tolerant list still rejects text',
      ['x'],
      (r) => r.objectsOrNull('k', inner),
      'fails at k[0]',
    ],
    [
      'entry failure names index and key',
      [{ n: 1 }, {}],
      (r) => r.objects('k', inner),
      'fails at k[1].n',
    ],
  ])('%s', (_name, value, readKey, expected) => {
    expect(read(value, readKey)).toEqual(expected);
  });

  it('refuses anything but an object, and says what it found', () => {
    expect(() => RecordReader.of([1], 'R')).toThrow(RecordFormatError);
    // The message carries the record name given to the reader, the key, the expected kind and the
    // kind found; the string 'free' is described as text.
    expect(() => RecordReader.of({ price: 'free' }, 'Course').requiredNumber('price')).toThrow(
      'Course: "price" must be a number, found text',
    );
  });
});
