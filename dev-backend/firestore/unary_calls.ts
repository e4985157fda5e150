/**
 * The calls that answer once (commit, batch get, query, aggregation, transactions), shared by
 * the gRPC server and the REST paths of the browser front. Answers are plain objects in the
 * shape the generated messages take with `fromObject`.
 */
import { randomBytes } from 'node:crypto';
import type {
  BatchGetDocumentsRequest,
  BatchGetDocumentsResponse,
  BeginTransactionResponse,
  CommitRequest,
  CommitResponse,
  RunAggregationQueryRequest,
  RunAggregationQueryResponse,
  RunQueryRequest,
  RunQueryResponse,
} from '@firestore-emulator/proto/dist/google/firestore/v1/firestore.js';
import { NullValue } from '@firestore-emulator/proto/dist/google/protobuf/struct.js';
import { invalidArgument, unimplemented } from './emulator_error';
import { documentObject, type FirestoreEmulator } from './firestore_emulator';
import { getAt, isNumber, parseFieldPath, timestampOf, type ValueObject } from './values';

/**
 * Answers single requests by calling the emulator and reshaping what it returns into response
 * objects. The functions keep no state between calls: a transaction id is made when asked for,
 * handed to the client and not recorded. Reads stamp the answers of one request with one read
 * time. Aggregations first run their inner query like an ordinary one and are then computed here
 * from the documents it returned.
 */
export type CommitResponseObject = Parameters<typeof CommitResponse.fromObject>[0];
export type BatchGetResponseObject = Parameters<typeof BatchGetDocumentsResponse.fromObject>[0];
export type RunQueryResponseObject = Parameters<typeof RunQueryResponse.fromObject>[0];
export type AggregationResponseObject = Parameters<
  typeof RunAggregationQueryResponse.fromObject
>[0];
export type BeginTransactionObject = Parameters<typeof BeginTransactionResponse.fromObject>[0];

/** Transactions are not isolated here; the id only has to round-trip. */
function transactionId(): Uint8Array {
  // `randomBytes` returns a Node `Buffer`; the copy makes it a plain `Uint8Array`.
  return new Uint8Array(randomBytes(12));
}

export function beginTransaction(): BeginTransactionObject {
  return { transaction: transactionId() };
}

/**
 * Just the writes are passed on; a transaction id in the request plays no part here.
 */
export function commit(emulator: FirestoreEmulator, request: CommitRequest): CommitResponseObject {
  const { commitTime, writeResults } = emulator.commit(request.writes);
  return { commit_time: timestampOf(commitTime), write_results: writeResults };
}

export function batchGet(
  emulator: FirestoreEmulator,
  request: BatchGetDocumentsRequest,
): BatchGetResponseObject[] {
  const readTime = timestampOf(emulator.readTime());
  // A new transaction id travels in a response of its own, ahead of the documents.
  const responses: BatchGetResponseObject[] = request.has_new_transaction
    ? [{ transaction: transactionId() }]
    : [];
  // One answer per requested name, in request order; a name given twice is answered twice.
  for (const name of request.documents) {
    const document = emulator.getDocument(name);
    responses.push(
      document === undefined
        ? { missing: name, read_time: readTime }
        : { found: documentObject(document), read_time: readTime },
    );
  }
  return responses;
}

export function runQuery(
  emulator: FirestoreEmulator,
  parent: string,
  request: RunQueryRequest,
): RunQueryResponseObject[] {
  if (!request.has_structured_query)
    throw invalidArgument('A query request needs a structured query');
  const readTime = timestampOf(emulator.readTime());
  const transaction = request.has_new_transaction ? { transaction: transactionId() } : {};
  const documents = emulator.runQuery(parent, request.structured_query);
  // An empty result still needs one response, or the client would get neither the read time nor
  // its transaction id.
  if (documents.length === 0) return [{ read_time: readTime, ...transaction }];
  // The transaction id goes on the first response alone; the read time is repeated on each.
  return documents.map((document, i) => ({
    document: documentObject(document),
    read_time: readTime,
    ...(i === 0 ? transaction : {}),
  }));
}

export function runAggregationQuery(
  emulator: FirestoreEmulator,
  parent: string,
  request: RunAggregationQueryRequest,
): AggregationResponseObject[] {
  const aggregation = request.structured_aggregation_query;
  // The aggregations share this one result, so a count and a sum in the same request describe the
  // same documents.
  const documents = emulator.runQuery(parent, aggregation.structured_query);
  const fields: Record<string, ValueObject> = {};
  for (const aggregate of aggregation.aggregations) {
    if (aggregate.operator === 'count') {
      fields[aggregate.alias] = { integer_value: documents.length };
      continue;
    }
    // Besides refusing other operators, this narrows the type so that the operator name can index
    // the aggregate below.
    if (aggregate.operator !== 'sum' && aggregate.operator !== 'avg')
      throw unimplemented('Unknown aggregation');
    const segments = parseFieldPath(aggregate[aggregate.operator].field.field_path);
    // Missing and non-numeric values are dropped before the maths, so they do not count in the
    // divisor either: 2, "x" and 4 average to 3.
    const numbers = documents.map((d) => getAt(d.fields, segments)).filter(isNumber);
    const total = numbers.reduce((acc, field) => acc + field.value, 0);
    if (aggregate.operator === 'avg') {
      fields[aggregate.alias] =
        numbers.length === 0
          ? { null_value: NullValue.NULL_VALUE }
          : { double_value: total / numbers.length };
    } else {
      // The sum stays an integer if its inputs are all integers and the total is exactly
      // representable. Integers 1 and 2 give integer 3, integer 1 and double 2 give double 3, and
      // a total beyond 2^53 - 1 becomes a double. With no numbers, the result is integer 0,
      // whereas an average gives null.
      const integral =
        numbers.every((field) => field.type === 'integer_value') && Number.isSafeInteger(total);
      fields[aggregate.alias] = integral ? { integer_value: total } : { double_value: total };
    }
  }
  return [{ result: { aggregate_fields: fields }, read_time: timestampOf(emulator.readTime()) }];
}
