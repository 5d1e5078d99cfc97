/** The first whole characters of `text` that fit in `max` UTF-16 units: never half a surrogate pair, as the app cuts. */
export function cutToLength(text: string, max: number): string {
  if (text.length <= max) return text;
  var last = text.charCodeAt(max - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? max - 1 : max);
}
