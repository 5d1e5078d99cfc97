// What the page-message reader (pageMessages.ts) needs to know of one tag, and
// the reading that the tags with a JSON payload share.

/** One tag's rules. */
export type PageChannel<Message> = {
  /** The longest payload taken, in UTF-16 code units. */
  maxLength: number;
  /**
   * Makes an over-long payload fit, from its first `maxLength` characters and
   * its whole length; without it, an over-long payload is dropped.
   */
  cut?(start: string, length: number): string;
  /** The message a payload holds; undefined when it holds none of this tag's. */
  decode(payload: string): Message | undefined;
};

/** The fields of a payload that is one JSON object; undefined for any other payload. */
export function jsonObjectOf(payload: string): Record<string, unknown> | undefined {
  let value: unknown;
  try {
    value = JSON.parse(payload);
  } catch {
    return undefined;
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}
