/**
 * Evaluates a structured query over one collection the way Firestore does: filters match only
 * values of a comparable kind, documents without an ordered field are left out, ties are
 * broken by document name, then offset and limit. Cursors and collection-group queries are
 * refused rather than answered wrongly.
 */
import type {
  StructuredQuery,
  StructuredQueryFieldFilter,
  StructuredQueryFilter,
  StructuredQueryUnaryFilter,
} from '@firestore-emulator/proto/dist/google/firestore/v1/query.js';
import {
  StructuredQueryCompositeFilterOperator,
  StructuredQueryDirection,
  StructuredQueryFieldFilterOperator,
  StructuredQueryUnaryFilterOperator,
} from '@firestore-emulator/proto/dist/google/firestore/v1/query.js';
import { invalidArgument, unimplemented } from './emulator_error';
import {
  compareNames,
  compareValues,
  fieldOf,
  getAt,
  kindOrder,
  parseFieldPath,
  referenceField,
  valuesEqual,
  type Field,
} from './values';
import type { StoredDocument } from './firestore_emulator';

/**
 * Filters, sorts and cuts a given list of documents in memory, without changing the list.
 * `evaluateQuery` hands each document to `matches`, which recurses through composite filters down
 * to single field and unary tests. Filters and ordering both read values through `fieldValue`, so
 * the document name can be used in either as if it were a field. `evaluateQuery` does not look at
 * `from`: the caller has to pass the documents of the right collection, whose path
 * `queryCollection` works out.
 */
const NAME_FIELD = '__name__';

function fieldValue(document: StoredDocument, fieldPath: string): Field | undefined {
  // The name is not among the stored fields; wrapped as a reference, it compares segment by
  // segment with other references.
  if (fieldPath === NAME_FIELD) return referenceField(document.name);
  let segments: string[];
  try {
    segments = parseFieldPath(fieldPath);
  } catch (error) {
    // Turns the parser's plain `Error` into an invalid-argument error that callers can report by
    // code.
    throw invalidArgument((error as Error).message);
  }
  return getAt(document.fields, segments);
}

function isNaNValue(field: Field | undefined): boolean {
  return field?.type === 'double_value' && Number.isNaN(field.value);
}

function listOf(field: Field): Field[] {
  if (field.type !== 'array_value') throw invalidArgument('This filter needs an array value');
  return field.value;
}

function matchesField(document: StoredDocument, filter: StructuredQueryFieldFilter): boolean {
  const actual = fieldValue(document, filter.field.field_path);
  const wanted = fieldOf(filter.value);
  const Op = StructuredQueryFieldFilterOperator;
  // A missing field fails each operator, the negative ones too: `x != 1` does not return documents
  // without `x`.
  if (actual === undefined) return false;
  switch (filter.op) {
    case Op.EQUAL:
      return valuesEqual(actual, wanted);
    case Op.NOT_EQUAL:
      // Null is excluded explicitly, because it differs from any non-null operand and would
      // otherwise match.
      return actual.type !== 'null_value' && !valuesEqual(actual, wanted);
    case Op.LESS_THAN:
    case Op.LESS_THAN_OR_EQUAL:
    case Op.GREATER_THAN:
    case Op.GREATER_THAN_OR_EQUAL: {
      // Range filters only see values of the operand's kind; NaN compares with nothing.
      if (kindOrder(actual) !== kindOrder(wanted) || isNaNValue(actual) || isNaNValue(wanted))
        return false;
      // Both sides are of one kind here, so the sign reflects the values: 3 against 5 gives -1,
      // which satisfies < and <=.
      const order = compareValues(actual, wanted);
      if (filter.op === Op.LESS_THAN) return order < 0;
      if (filter.op === Op.LESS_THAN_OR_EQUAL) return order <= 0;
      if (filter.op === Op.GREATER_THAN) return order > 0;
      return order >= 0;
    }
    case Op.ARRAY_CONTAINS:
      return (
        actual.type === 'array_value' && actual.value.some((item) => valuesEqual(item, wanted))
      );
    case Op.ARRAY_CONTAINS_ANY: {
      // Read before the document's own value is looked at, so an operand that is not an array
      // raises an error even if this document could not match.
      const options = listOf(wanted);
      return (
        actual.type === 'array_value' &&
        actual.value.some((item) => options.some((o) => valuesEqual(item, o)))
      );
    }
    case Op.IN:
      return listOf(wanted).some((option) => valuesEqual(actual, option));
    case Op.NOT_IN:
      return (
        actual.type !== 'null_value' &&
        !listOf(wanted).some((option) => valuesEqual(actual, option))
      );
    case Op.OPERATOR_UNSPECIFIED:
      throw invalidArgument('A field filter without an operator');
  }
}

function matchesUnary(document: StoredDocument, filter: StructuredQueryUnaryFilter): boolean {
  const actual = fieldValue(document, filter.field.field_path);
  const Op = StructuredQueryUnaryFilterOperator;
  // As with field filters, a missing field is no match, not even for IS_NOT_NULL.
  if (actual === undefined) return false;
  switch (filter.op) {
    case Op.IS_NULL:
      return actual.type === 'null_value';
    case Op.IS_NOT_NULL:
      return actual.type !== 'null_value';
    case Op.IS_NAN:
      return isNaNValue(actual);
    case Op.IS_NOT_NAN:
      return !isNaNValue(actual);
    case Op.OPERATOR_UNSPECIFIED:
      throw invalidArgument('A unary filter without an operator');
  }
}

function matches(document: StoredDocument, filter: StructuredQueryFilter): boolean {
  switch (filter.filter_type) {
    case 'field_filter':
      return matchesField(document, filter.field_filter);
    case 'unary_filter':
      return matchesUnary(document, filter.unary_filter);
    case 'composite_filter': {
      // An empty filter list follows `every` and `some`: AND accepts the document, OR rejects it.
      const { op, filters } = filter.composite_filter;
      if (op === StructuredQueryCompositeFilterOperator.AND)
        return filters.every((f) => matches(document, f));
      if (op === StructuredQueryCompositeFilterOperator.OR)
        return filters.some((f) => matches(document, f));
      throw invalidArgument('A composite filter without an operator');
    }
    case 'none':
      return true;
  }
}

/** The collection a query reads: its parent path plus the one collection id it selects. */
export function queryCollection(parent: string, query: StructuredQuery): string {
  // Both an empty `from` and one with two or more selectors are refused.
  const [selector, ...others] = query.from;
  if (selector === undefined || others.length > 0)
    throw invalidArgument('A query reads exactly one collection');
  if (selector.all_descendants)
    throw unimplemented('Collection-group queries are not supported by this emulator');
  // The listen stream compares this string with the parent path of changed document names, so its
  // form has to stay the same as theirs.
  return `${parent}/${selector.collection_id}`;
}

/** The documents of the collection that the query returns, in its order. */
export function evaluateQuery(
  documents: readonly StoredDocument[],
  query: StructuredQuery,
): StoredDocument[] {
  if (query.has_start_at || query.has_end_at)
    throw unimplemented('Query cursors are not supported by this emulator');
  // Any direction other than DESCENDING, an unspecified one included, sorts ascending.
  const orders = query.order_by.map((order) => ({
    fieldPath: order.field.field_path,
    descending: order.direction === StructuredQueryDirection.DESCENDING,
  }));
  const lastDescending = orders.at(-1)?.descending ?? false;
  let found = documents.filter(
    (document) =>
      (!query.has_where || matches(document, query.where)) &&
      orders.every((order) => fieldValue(document, order.fieldPath) !== undefined),
  );
  const order = (a: StoredDocument, b: StoredDocument): number => {
    for (const order of orders) {
      const x = fieldValue(a, order.fieldPath);
      const y = fieldValue(b, order.fieldPath);
      // The filter above has kept just the documents that have each ordered field, so this check
      // mainly narrows the types.
      if (x === undefined || y === undefined) continue;
      const by = compareValues(x, y);
      if (by !== 0) return order.descending ? -by : by;
    }
    // Like the backend, the implicit order by name follows the direction of the last order.
    return lastDescending ? compareNames(b.name, a.name) : compareNames(a.name, b.name);
  };
  // Skipped documents must be kept until the offset is cut off: offset 20 with limit 10 needs the
  // first 30. Without a limit, Infinity rules out the shortcut below; a negative limit counts as
  // 0.
  const wanted = query.has_limit ? query.offset + Math.max(0, query.limit.value) : Infinity;
  // A small window of a large collection (the newest messages of a long chat) is picked
  // without sorting everything: each document is first compared with the last one kept.
  found = wanted * 4 < found.length ? firstInOrder(found, wanted, order) : [...found].sort(order);
  // The offset has to go before the limit, or the limit would count documents that are then
  // skipped.
  if (query.offset > 0) found = found.slice(query.offset);
  if (query.has_limit) found = found.slice(0, Math.max(0, query.limit.value));
  return found;
}

/** The first `count` documents in `order`, in that order. */
function firstInOrder(
  documents: readonly StoredDocument[],
  count: number,
  order: (a: StoredDocument, b: StoredDocument) => number,
): StoredDocument[] {
  const kept: StoredDocument[] = [];
  if (count <= 0) return kept;
  for (const document of documents) {
    const last = kept.at(-1);
    // Once the window is full, a document that does not sort before the last one kept cannot
    // belong to it.
    if (kept.length >= count && last !== undefined && order(document, last) >= 0) continue;
    // Binary search for the place after the last kept document that sorts before or equal. For 4
    // in [1, 3, 5], the probe 3 moves `low` to 2, the probe 5 moves `high` to 2, and 4 goes in at
    // index 2.
    let low = 0;
    let high = kept.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      const probe = kept[middle];
      if (probe !== undefined && order(probe, document) <= 0) low = middle + 1;
      else high = middle;
    }
    kept.splice(low, 0, document);
    // The window exceeds `count` by at most one, and only until this line.
    if (kept.length > count) kept.pop();
  }
  return kept;
}
