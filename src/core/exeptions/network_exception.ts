/** Carries one user text; its printed form is exactly that text. */
export class NetworkException extends Error {
  override readonly name = 'NetworkException';

  constructor(message: string) {
    super(message);
  }

  override toString(): string {
    return this.message;
  }
}
