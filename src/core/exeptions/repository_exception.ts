/** Carries one user text; its printed form is exactly that text. */
export class RepositoryException extends Error {
  override readonly name = 'RepositoryException';

  constructor(message: string) {
    super(message);
  }

  override toString(): string {
    return this.message;
  }
}
