/** An error answered to the client as JSON with the given status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }

  body(): Record<string, unknown> {
    return { status: this.status, message: this.message, ...this.extra };
  }
}

/** 422 naming the field at fault, in the field-list shape clients read. */
export function invalidField(field: string, message: string): HttpError {
  return new HttpError(422, message, { error: { [field]: [message] } });
}

export const unauthorized = (message: string) => new HttpError(401, message);
export const notFound = (message: string) => new HttpError(404, message);
export const refused = (message: string) => new HttpError(400, message);
export const tooMany = (message: string) => new HttpError(429, message);
