// What the page-message reader (pageMessages.ts) needs to know of one tag.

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
