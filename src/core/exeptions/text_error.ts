/** A failure whose printed form is exactly its text (a plain Error would prepend its name). */
export class TextError extends Error {
  override toString(): string {
    return this.message;
  }
}
