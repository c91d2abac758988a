/** A business error: an answer whose envelope code is neither 200 nor 0. */
export class HttpCusException extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpCusException';
  }

  override toString(): string {
    return `HttpCusException: [错误码: ${this.code}] ${this.message}`;
  }
}
