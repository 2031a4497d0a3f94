import { type FailureDetails, FailureKind } from './failure_kind.ts';

/**
 * A failure whose printed form is exactly its text (a plain Error would prepend its name). It says
 * what kind of failure it is and keeps the failure it stands for as its `cause`.
 */
export class TextError extends Error {
  readonly kind: FailureKind;
  readonly status: number | undefined;

  constructor(message: string, details: FailureDetails = {}, defaultKind: FailureKind = FailureKind.server) {
    super(message, details.cause === undefined ? undefined : { cause: details.cause });
    this.kind = details.kind ?? defaultKind;
    this.status = details.status;
  }

  override toString(): string {
    return this.message;
  }
}
