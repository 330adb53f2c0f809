/** Reports the one-time codes of incoming SMS messages while listening. */
export interface SmsCodeRetriever {
  /** Listens for a message carrying a code of `minLength` to `maxLength` digits; answers the way to stop. */
  listen(onCode: (code: string) => void, minLength: number, maxLength: number): () => void;
}

/** The first run of `min` to `max` digits in the text, or "". */
export function codeIn(text: string, min: number, max: number): string {
  return new RegExp(`(?<!\\d)\\d{${min},${max}}(?!\\d)`).exec(text)?.[0] ?? '';
}
