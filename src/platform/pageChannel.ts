// What the page-message reader (src/screen/features/pageFeature.ts) needs to know of one tag, and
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
  /**
   * What a payload refused as over-long or malformed still stands for, read
   * from its first `refusedHeadLength` characters: the message that ends the
   * file or the promise it belonged to; undefined when it names none.
   */
  refused?(head: string): Message | undefined;
};

/** The id of a request that page code marks with its document's own mark (src/page/standard.ts). */
export const documentRequestId = /^[a-z0-9]{1,8}-[0-9]{1,9}$/;

/** Characters of a refused payload that its tag's `refused` reads: enough for an id. */
export const refusedHeadLength = 40;

/**
 * The id that a refused payload of one of the app's scripts starts with: they
 * write it first (`{"id":"f1",…`), so it is read without parsing the rest.
 */
export function leadingId(head: string, pattern: RegExp): string | undefined {
  const id = /^\{"id":"([^"]{1,20})"/.exec(head)?.[1];
  return id !== undefined && pattern.test(id) ? id : undefined;
}

/** The first whole characters of `text` that fit in `max` UTF-16 units: never half a surrogate pair. */
export function cutToLength(text: string, max: number): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max);
}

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
