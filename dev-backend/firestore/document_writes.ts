/**
 * One write of a commit applied to the stored version of its document: the precondition, the
 * new fields (whole document or field mask) and then every field transform in order, each
 * with its result. The package's own write path stops after the first transform and leaves
 * arrayUnion on a missing field undone; this one does neither.
 */
import { status } from '@grpc/grpc-js';
import type {
  DocumentTransformFieldTransform,
  Write,
} from '@firestore-emulator/proto/dist/google/firestore/v1/write.js';
import { DocumentTransformFieldTransformServerValue } from '@firestore-emulator/proto/dist/google/firestore/v1/write.js';
import {
  FirestoreStateDocumentDoubleField,
  FirestoreStateDocumentIntegerField,
} from '@firestore-emulator/server/dist/FirestoreState/field.js';
import { EmulatorError, invalidArgument } from './emulator_error';
import {
  arrayField,
  compareValues,
  deleteAt,
  fieldOf,
  fieldsOf,
  getAt,
  isNumber,
  parseFieldPath,
  setAt,
  timestampField,
  timestampOf,
  valuesEqual,
  type Field,
  type Fields,
} from './values';

export interface DocumentVersion {
  readonly fields: Fields;
  readonly createTime: Date;
  readonly updateTime: Date;
}

export interface WriteOutcome {
  /** The document after the write: null when it is deleted, undefined when the write only checks. */
  readonly next: Fields | null | undefined;
  /** One value per field transform: the field's value after it. */
  readonly transformResults: Field[];
}

/** The document a write is about; empty for a write that names none. */
export function writeTarget(write: Write): string {
  if (write.has_update) return write.update.name;
  if (write.has_delete) return write.delete;
  if (write.has_transform) return write.transform.document;
  return '';
}

function path(fieldPath: string): string[] {
  try {
    return parseFieldPath(fieldPath);
  } catch (error) {
    throw invalidArgument((error as Error).message);
  }
}

function checkPrecondition(write: Write, name: string, current: DocumentVersion | undefined): void {
  if (!write.has_current_document) return;
  const precondition = write.current_document;
  if (precondition.has_exists) {
    if (precondition.exists && current === undefined) {
      throw new EmulatorError(status.NOT_FOUND, `No document to update: ${name}`);
    }
    if (!precondition.exists && current !== undefined) {
      throw new EmulatorError(status.ALREADY_EXISTS, `Document already exists: ${name}`);
    }
  } else if (precondition.has_update_time) {
    const wanted = precondition.update_time;
    const stored = current === undefined ? undefined : timestampOf(current.updateTime);
    if (stored?.seconds !== wanted.seconds || stored.nanos !== wanted.nanos) {
      throw new EmulatorError(
        status.FAILED_PRECONDITION,
        `The document has changed since it was read: ${name}`,
      );
    }
  }
}

function sum(a: Field & { value: number }, b: Field & { value: number }): Field {
  const total = a.value + b.value;
  return a.type === 'integer_value' && b.type === 'integer_value' && Number.isSafeInteger(total)
    ? new FirestoreStateDocumentIntegerField(total)
    : new FirestoreStateDocumentDoubleField(total);
}

function transformed(
  transform: DocumentTransformFieldTransform,
  previous: Field | undefined,
  requestTime: Date,
): Field {
  switch (transform.transform_type) {
    case 'set_to_server_value':
      if (
        transform.set_to_server_value !== DocumentTransformFieldTransformServerValue.REQUEST_TIME
      ) {
        throw invalidArgument(`Unknown server value for ${transform.field_path}`);
      }
      return timestampField(requestTime);
    case 'increment':
    case 'maximum':
    case 'minimum': {
      const operand = fieldOf(transform[transform.transform_type]);
      if (!isNumber(operand))
        throw invalidArgument(`A numeric transform needs a number: ${transform.field_path}`);
      // A field that is not a number yet takes the operand.
      if (!isNumber(previous)) return operand;
      if (transform.transform_type === 'increment') return sum(previous, operand);
      const order = compareValues(previous, operand);
      const keepPrevious = transform.transform_type === 'maximum' ? order >= 0 : order <= 0;
      return keepPrevious ? previous : operand;
    }
    case 'append_missing_elements': {
      const list = previous?.type === 'array_value' ? [...previous.value] : [];
      for (const item of transform.append_missing_elements.values.map(fieldOf)) {
        if (!list.some((existing) => valuesEqual(existing, item))) list.push(item);
      }
      return arrayField(list);
    }
    case 'remove_all_from_array': {
      const removed = transform.remove_all_from_array.values.map(fieldOf);
      const list = previous?.type === 'array_value' ? previous.value : [];
      return arrayField(
        list.filter((existing) => !removed.some((item) => valuesEqual(existing, item))),
      );
    }
    case 'none':
      throw invalidArgument(`A field transform without an operation: ${transform.field_path}`);
  }
}

/** Applies one write; throws an EmulatorError when its precondition or content is refused. */
export function applyWrite(
  write: Write,
  current: DocumentVersion | undefined,
  requestTime: Date,
): WriteOutcome {
  const name = writeTarget(write);
  checkPrecondition(write, name, current);
  if (write.has_delete) return { next: null, transformResults: [] };

  let fields: Fields;
  let transforms: DocumentTransformFieldTransform[];
  if (write.has_update) {
    const incoming = fieldsOf(write.update.fields);
    if (write.has_update_mask) {
      // Masked paths missing from the update are deleted; unmasked fields are kept.
      fields = current?.fields ?? {};
      for (const fieldPath of write.update_mask.field_paths) {
        const segments = path(fieldPath);
        const value = getAt(incoming, segments);
        fields = value === undefined ? deleteAt(fields, segments) : setAt(fields, segments, value);
      }
    } else {
      fields = incoming;
    }
    transforms = write.update_transforms;
  } else if (write.has_transform) {
    fields = current?.fields ?? {};
    transforms = write.transform.field_transforms;
  } else {
    return { next: undefined, transformResults: [] };
  }

  const transformResults: Field[] = [];
  for (const transform of transforms) {
    const segments = path(transform.field_path);
    const value = transformed(transform, getAt(fields, segments), requestTime);
    fields = setAt(fields, segments, value);
    transformResults.push(value);
  }
  return { next: fields, transformResults };
}
