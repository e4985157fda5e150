// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { status } from '@grpc/grpc-js';
import {
  StructuredQuery,
  StructuredQueryCompositeFilterOperator,
  StructuredQueryDirection,
  StructuredQueryFieldFilterOperator as Op,
} from '@firestore-emulator/proto/dist/google/firestore/v1/query.js';
import {
  DocumentTransformFieldTransformServerValue,
  Write,
} from '@firestore-emulator/proto/dist/google/firestore/v1/write.js';
import { NullValue } from '@firestore-emulator/proto/dist/google/protobuf/struct.js';
import { FirestoreEmulator } from './firestore_emulator';
import { EmulatorError } from './emulator_error';

/**
 * The literal shapes `fromObject` accepts, taken from its parameter so that the cases below stay
 * checked against the generated classes.
 */
type WriteObject = Parameters<typeof Write.fromObject>[0];
type QueryObject = Parameters<typeof StructuredQuery.fromObject>[0];

const DB = 'projects/p/databases/(default)/documents';
const name = (path: string): string => `${DB}/${path}`;
const int = (n: number) => ({ integer_value: n });
const double = (n: number) => ({ double_value: n });
const text = (s: string) => ({ string_value: s });
const list = (...values: object[]) => ({ array_value: { values } });

/**
 * All the writes go into a single commit, so they share one commit time and are stored together or
 * not at all.
 */
function commit(emulator: FirestoreEmulator, ...writes: WriteObject[]) {
  return emulator.commit(writes.map((w) => Write.fromObject(w)));
}

/** Stored fields as plain JSON, to compare whole documents. */
function stored(emulator: FirestoreEmulator, path: string): unknown {
  // A missing document stays `undefined`, distinct from the `{}` of a document without fields.
  // `toJSON` keeps the type beside the value, so an integer and a double of equal value can be
  // told apart.
  const document = emulator.getDocument(name(path));
  return document === undefined
    ? undefined
    : Object.fromEntries(Object.entries(document.fields).map(([k, v]) => [k, v.toJSON()]));
}

describe('FirestoreEmulator commits', () => {
  // Each row holds a refused write with its expected status and message. The rows depend on the
  // setup in the test body: `c/a` exists with a current commit time, which is not second 1, and
  // `c/missing` is never created.
  it.each<[string, WriteObject, status, RegExp]>([
    [
      'an update of a missing document',
      { update: { name: name('c/missing'), fields: {} }, current_document: { exists: true } },
      status.NOT_FOUND,
      /No document to update/,
    ],
    [
      'a create of an existing document',
      { update: { name: name('c/a'), fields: {} }, current_document: { exists: false } },
      status.ALREADY_EXISTS,
      /already exists/,
    ],
    [
      'a write against a changed version',
      { delete: name('c/a'), current_document: { update_time: { seconds: 1, nanos: 0 } } },
      status.FAILED_PRECONDITION,
      /changed/,
    ],
  ])('refuses %s and applies none of the commit', (_case, refused, code, message) => {
    const emulator = new FirestoreEmulator();
    commit(emulator, { update: { name: name('c/a'), fields: { n: int(1) } } });
    // The valid write to `c/b` comes first on purpose. It is already staged when the second write
    // is refused, so finding `c/b` afterwards would mean that a half-finished commit had reached
    // the store.
    const attempt = () =>
      commit(emulator, { update: { name: name('c/b'), fields: { n: int(2) } } }, refused);
    expect(attempt).toThrow(message);
    // `toThrow` compares only the message, so the commit is tried again to read the status code.
    // The second try fails the same way because the first one stored nothing.
    try {
      attempt();
    } catch (error) {
      expect((error as EmulatorError).code).toBe(code);
    }
    expect(emulator.getDocument(name('c/b'))).toBeUndefined();
    expect(stored(emulator, 'c/a')).toEqual({ n: { type: 'integer_value', value: 1 } });
  });

  it('applies every transform of a write in order and answers one result for each', () => {
    const emulator = new FirestoreEmulator();
    commit(emulator, {
      update: { name: name('rooms/1'), fields: { n: int(1), d: double(1.5), tags: list(int(1)) } },
    });
    // The empty mask matters: with it the empty `fields` change nothing, while without it they
    // would replace the whole document and the transforms would start from no fields. Each
    // transform reads what the one before it left, so `n` goes from 1 to integer 3 and then to
    // double 3.5. `low` does not exist yet and takes its operand, and `d` keeps 1.5 because that
    // is larger than 1.
    const { commitTime, writeResults } = commit(emulator, {
      update: { name: name('rooms/1'), fields: {} },
      update_mask: { field_paths: [] },
      update_transforms: [
        { field_path: 'n', increment: int(2) },
        { field_path: 'n', increment: double(0.5) },
        // 1.0 equals the stored integer 1, so only 2 is added.
        { field_path: 'tags', append_missing_elements: { values: [double(1), int(2)] } },
        { field_path: 'fresh', append_missing_elements: { values: [text('a'), text('a')] } },
        { field_path: 'gone', remove_all_from_array: { values: [text('x')] } },
        { field_path: 'd', maximum: int(1) },
        { field_path: 'low', minimum: int(-3) },
        {
          field_path: 'at',
          set_to_server_value: DocumentTransformFieldTransformServerValue.REQUEST_TIME,
        },
      ],
    });
    // Commit times are whole milliseconds, so the nanos are the remainder times a million: 1234 ms
    // gives 1 second and 234000000 nanos.
    const seconds = Math.floor(commitTime.getTime() / 1000);
    const nanos = (commitTime.getTime() % 1000) * 1_000_000;
    // There is one result per transform, not per field, so `n` shows up twice, with its
    // intermediate value 3 and its final 3.5.
    expect(writeResults[0]?.transform_results).toEqual([
      int(3),
      double(3.5),
      list(int(1), int(2)),
      list(text('a')),
      list(),
      double(1.5),
      int(-3),
      { timestamp_value: { seconds, nanos } },
    ]);
    // `toMatchObject` checks just the fields named here. The stored `n` holds the last of its two
    // results.
    expect(stored(emulator, 'rooms/1')).toMatchObject({
      n: { type: 'double_value', value: 3.5 },
      fresh: { type: 'array_value', value: [{ type: 'string_value', value: 'a' }] },
      gone: { type: 'array_value', value: [] },
      at: { type: 'timestamp_value', value: { seconds, nanos } },
    });
  });

  it('a field mask sets and deletes nested and quoted paths and keeps the rest', () => {
    const emulator = new FirestoreEmulator();
    commit(emulator, {
      update: {
        name: name('c/a'),
        fields: { user: { map_value: { fields: { name: text('a'), age: int(1) } } }, keep: int(1) },
      },
    });
    // `user.age` is in the mask but not in the update, so it is deleted, while `user.city` is set
    // beside the untouched `user.name`. `keep` is outside the mask and survives. The backquotes
    // make `odd.key` one segment; unquoted it would mean `key` inside `odd`.
    commit(emulator, {
      update: {
        name: name('c/a'),
        fields: { user: { map_value: { fields: { city: text('x') } } }, 'odd.key': int(2) },
      },
      update_mask: { field_paths: ['user.age', 'user.city', '`odd.key`'] },
      current_document: { exists: true },
    });
    expect(stored(emulator, 'c/a')).toEqual({
      user: {
        type: 'map_value',
        value: {
          name: { type: 'string_value', value: 'a' },
          city: { type: 'string_value', value: 'x' },
        },
      },
      keep: { type: 'integer_value', value: 1 },
      'odd.key': { type: 'integer_value', value: 2 },
    });
  });

  it('stamps every commit later than the one before, even within one millisecond', () => {
    const emulator = new FirestoreEmulator();
    // The commits run back to back and may fall in the same millisecond. Each time is at least one
    // above the last, so a clock standing at 500 would give 500, 501 and 502.
    const times = [1, 2, 3].map((n) =>
      commit(emulator, {
        update: { name: name(`c/${String(n)}`), fields: {} },
      }).commitTime.getTime(),
    );
    // The `Infinity` fallback makes a missing time fail the comparison instead of passing it.
    expect(times[1]).toBeGreaterThan(times[0] ?? Infinity);
    expect(times[2]).toBeGreaterThan(times[1] ?? Infinity);
    // Commit times can run ahead of the clock, and a read time must not fall behind them.
    expect(emulator.readTime().getTime()).toBeGreaterThanOrEqual(times[2] ?? Infinity);
  });
});

describe('FirestoreEmulator queries', () => {
  // One emulator serves all the query cases, which is possible because they only read from it.
  const emulator = new FirestoreEmulator();
  // `v` is an integer in a and d, a double in b, text in c and missing in e. `kind` is null in b
  // and missing in d. The expected lists below depend on exactly this mix.
  commit(
    emulator,
    { update: { name: name('q/a'), fields: { v: int(2), kind: text('x') } } },
    {
      update: {
        name: name('q/b'),
        fields: { v: double(1.5), kind: { null_value: NullValue.NULL_VALUE } },
      },
    },
    { update: { name: name('q/c'), fields: { v: text('2'), kind: text('y') } } },
    { update: { name: name('q/d'), fields: { v: int(2) } } },
    { update: { name: name('q/e'), fields: { kind: text('x') } } },
  );
  const field = (field_path: string) => ({ field_path });
  const asc = (path: string) => ({
    field: field(path),
    direction: StructuredQueryDirection.ASCENDING,
  });
  const desc = (path: string) => ({
    field: field(path),
    direction: StructuredQueryDirection.DESCENDING,
  });
  const where = (path: string, op: Op, value: object) => ({
    field_filter: { field: field(path), op, value },
  });

  // In the descending case the tie between a and d is also reversed, giving d before a. In the
  // last case c matches by `kind`, a and d match because 2 is above 1.9, and b fails both filters
  // with its null and 1.5.
  it.each<[string, QueryObject, string[]]>([
    ['all, by name', {}, ['a', 'b', 'c', 'd', 'e']],
    // Integers and doubles are one kind; text sorts after numbers; documents without v are left out.
    ['ordered across number kinds, ties by name', { order_by: [asc('v')] }, ['b', 'a', 'd', 'c']],
    ['descending, ties by name the same way', { order_by: [desc('v')] }, ['c', 'd', 'a', 'b']],
    [
      'a range sees only numbers',
      { where: where('v', Op.GREATER_THAN_OR_EQUAL, int(1)) },
      ['a', 'b', 'd'],
    ],
    [
      'not-equal leaves out null and missing',
      { where: where('kind', Op.NOT_EQUAL, text('x')) },
      ['c'],
    ],
    ['in a list, 2 == 2.0', { where: where('v', Op.IN, list(double(2), text('z'))) }, ['a', 'd']],
    ['offset and limit', { order_by: [asc('v')], offset: 1, limit: { value: 2 } }, ['a', 'd']],
    [
      'or of two filters',
      {
        where: {
          composite_filter: {
            op: StructuredQueryCompositeFilterOperator.OR,
            filters: [where('kind', Op.EQUAL, text('y')), where('v', Op.GREATER_THAN, double(1.9))],
          },
        },
      },
      ['a', 'c', 'd'],
    ],
  ])('%s', (_case, query, expected) => {
    const found = emulator.runQuery(
      DB,
      StructuredQuery.fromObject({ from: [{ collection_id: 'q' }], ...query }),
    );
    // The document ids are single letters, so the last character of the name identifies the
    // document.
    expect(found.map((d) => d.name.slice(-1))).toEqual(expected);
  });

  it('a small window of a large collection is the same as the head of the whole order', () => {
    // The 300 documents need their own emulator, away from the small collection the other cases
    // count on.
    const big = new FirestoreEmulator();
    // Shuffled times with ties, so the window has to settle them by name.
    const times = Array.from({ length: 300 }, (_, i) => (i * 7919) % 101);
    // The zero-padded ids make text order equal number order, so ties on `t` are settled the same
    // way as by index.
    commit(
      big,
      ...times.map((t, i) => ({
        update: { name: name(`big/m${String(i).padStart(3, '0')}`), fields: { t: int(t) } },
      })),
    );
    // Without a limit this returns the whole order, which serves as the reference for the windows.
    const all = (order: ReturnType<typeof asc>, limit?: number, offset = 0) =>
      big
        .runQuery(
          DB,
          StructuredQuery.fromObject({
            from: [{ collection_id: 'big' }],
            order_by: [order],
            offset,
            ...(limit === undefined ? {} : { limit: { value: limit } }),
          }),
        )
        .map((d) => d.name.slice(-4));
    for (const order of [asc('t'), desc('t')]) {
      const whole = all(order);
      expect(whole).toHaveLength(300);
      expect(all(order, 30)).toEqual(whole.slice(0, 30));
      // The window starts inside a tie: the first value of `t` fills positions 0 to 2 and the
      // second fills 3 to 5, so position 5 is right only if names settle ties as in the full
      // order.
      expect(all(order, 10, 5)).toEqual(whole.slice(5, 15));
    }
  });

  it('refuses cursors and collection-group queries instead of answering wrongly', () => {
    // Ignoring `start_at` would return rows from before the cursor, so an error is expected
    // instead of a result.
    const cursor = StructuredQuery.fromObject({
      from: [{ collection_id: 'q' }],
      order_by: [asc('v')],
      start_at: { values: [int(1)] },
    });
    expect(() => emulator.runQuery(DB, cursor)).toThrow(/cursors are not supported/);
    // `all_descendants` asks for every collection with this id below the parent, not just the
    // direct child that `runQuery` lists.
    const group = StructuredQuery.fromObject({
      from: [{ collection_id: 'q', all_descendants: true }],
    });
    expect(() => emulator.runQuery(DB, group)).toThrow(/Collection-group/);
  });
});
