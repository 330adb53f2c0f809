/** The extractor's own text when a body holds no message. */
export const genericErrorText = 'مشکلی پیش آمده است';

/** Turns the decoded body of a failed answer into one message text; no key name is looked at. */
export const ErrorHandlerController = {
  handleErrorMessage(body: unknown): string {
    if (body === null || body === undefined) return genericErrorText;
    let value: unknown = body;
    for (let i = 0; i < 5 && isMap(value); i++) {
      const keys = Object.keys(value);
      if (keys.length === 0) return genericErrorText;
      value = value[keys[0]!];
    }
    for (let i = 0; i < 5 && Array.isArray(value); i++) {
      if (value.length === 0) return genericErrorText;
      value = value[0];
    }
    return typeof value === 'string' ? value : genericErrorText;
  },
};

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
