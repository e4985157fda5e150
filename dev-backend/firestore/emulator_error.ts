import { status } from '@grpc/grpc-js';

/** A failure with the status a Firestore backend would answer with. */
export class EmulatorError extends Error {
  override name = 'EmulatorError';
  constructor(
    readonly code: status,
    message: string,
  ) {
    super(message);
  }

  get statusName(): string {
    return status[this.code];
  }

  /** The HTTP status the REST form of the API gives this code. */
  get httpStatus(): number {
    return HTTP_STATUS[this.code] ?? 500;
  }

  /** The error body of the REST and WebChannel forms. */
  toJson(): { error: { code: number; message: string; status: string } } {
    return { error: { code: this.httpStatus, message: this.message, status: this.statusName } };
  }
}

const HTTP_STATUS: Partial<Record<status, number>> = {
  [status.OK]: 200,
  [status.CANCELLED]: 499,
  [status.INVALID_ARGUMENT]: 400,
  [status.DEADLINE_EXCEEDED]: 504,
  [status.NOT_FOUND]: 404,
  [status.ALREADY_EXISTS]: 409,
  [status.PERMISSION_DENIED]: 403,
  [status.RESOURCE_EXHAUSTED]: 429,
  [status.FAILED_PRECONDITION]: 400,
  [status.ABORTED]: 409,
  [status.OUT_OF_RANGE]: 400,
  [status.UNIMPLEMENTED]: 501,
  [status.UNAVAILABLE]: 503,
  [status.UNAUTHENTICATED]: 401,
};

/** Anything thrown while serving a call, as the error the caller sees. */
export function asEmulatorError(error: unknown): EmulatorError {
  if (error instanceof EmulatorError) return error;
  return new EmulatorError(status.INTERNAL, error instanceof Error ? error.message : String(error));
}

export function invalidArgument(message: string): EmulatorError {
  return new EmulatorError(status.INVALID_ARGUMENT, message);
}

export function unimplemented(message: string): EmulatorError {
  return new EmulatorError(status.UNIMPLEMENTED, message);
}
