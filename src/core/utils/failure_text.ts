/**
 * The text a failure shows the user: the one text of the app's exceptions and of the server's error
 * body (they print as it), the message of any other error, else its printed form.
 */
export function failureText(error: unknown): string {
  if (error instanceof Error) {
    const printed = String(error);
    return printed === Error.prototype.toString.call(error) ? error.message || error.name : printed;
  }
  return String(error);
}
