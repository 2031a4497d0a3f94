import { FailureKind } from '../exeptions/failure_kind.ts';
import { TextError } from '../exeptions/text_error.ts';

/** Failures of the record runtime and the codecs. Each prints exactly its fixed form. */

/** A bad argument; prints as "Invalid argument(s): message", or with the argument's name. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';

  constructor(
    message: string,
    readonly argumentName?: string,
  ) {
    super(message);
  }

  override toString(): string {
    return this.argumentName === undefined
      ? `Invalid argument(s): ${this.message}`
      : `Invalid argument (${this.argumentName}): ${this.message}`;
  }
}

/** A required field was empty at build. */
export class NullFieldError extends TextError {
  override readonly name = 'NullFieldError';

  constructor(
    readonly recordName: string,
    readonly fieldName: string,
  ) {
    super(`Tried to construct class "${recordName}" with null for non-nullable field "${fieldName}".`, {}, FailureKind.badData);
  }
}

/** A nested builder failed while its outer record was built. */
export class NestedFieldError extends TextError {
  override readonly name = 'NestedFieldError';

  constructor(
    readonly recordName: string,
    readonly fieldName: string,
    override readonly cause: unknown,
  ) {
    super(
      `Tried to build class "${recordName}" but nested builder for field "${fieldName}" threw: ${String(cause)}`,
      {},
      FailureKind.badData,
    );
  }
}

/** A failure inside the decode of a value of some type; wrapped again at every level it crosses. */
export class DeserializationError extends TextError {
  override readonly name = 'DeserializationError';

  constructor(
    readonly typeName: string,
    override readonly cause: unknown,
  ) {
    super(`Deserializing to '${typeName}' failed due to: ${String(cause)}`, {}, FailureKind.badData);
  }
}

/** A JSON value of the wrong kind. */
export class TypeMismatchError extends TextError {
  override readonly name = 'TypeMismatchError';

  constructor(
    readonly expected: string,
    readonly actual: string,
  ) {
    super(`type '${actual}' is not a subtype of type '${expected}'`, {}, FailureKind.badData);
  }
}

/** A type that has no codec (a record declared without one, a plain holder). */
export class NoSerializerError extends TextError {
  override readonly name = 'NoSerializerError';

  constructor(readonly typeName: string) {
    super(`No serializer for '${typeName}'.`, {}, FailureKind.badData);
  }
}

/** Failures that cross the decode chain unwrapped (malformed JSON, a bad date text). */
export function passesThrough(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { passThrough?: unknown }).passThrough === true;
}

/** Wraps a decode failure with the type it was decoding, unless it passes through. */
export function wrapDecode(typeName: string, e: unknown): unknown {
  return passesThrough(e) ? e : new DeserializationError(typeName, e);
}
