// The colour arithmetic that react-native-paper asks of the `color` package, and
// no more: a disabled button's tint, a ripple, a raised surface's overlay, its
// themes' translucent colours. `color` and the three packages under it
// (conversions between a dozen colour models, 148 colour names) are about 20 KB
// of bytecode; Paper uses only rgb. metro.config.js and jest.config.js resolve
// Paper's `color` here. Each step computes what `color` 3.2 computes, its
// roundings included (node_modules/color/index.js, color-string's get.rgb and
// to.rgb); test/paperColor.test.ts holds the two side by side. Colours come from
// the app and Paper, never from a page: an unknown form throws, as `color` does.

type Channels = [number, number, number];

const hex = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const shortHex = /^#([a-f0-9]{3,4})$/i;
const rgbFunction =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
// The names Paper writes; `transparent` is black at no opacity.
const names = new Map<string, [...Channels, number]>([
  ['white', [255, 255, 255, 1]],
  ['black', [0, 0, 0, 1]],
  ['transparent', [0, 0, 0, 0]],
]);

const clamp = (value: number, max: number) => Math.max(0, Math.min(max, value));
const roundTo = (value: number, places: number) => Number(value.toFixed(places));
const hexByte = (value: number) => Math.round(value).toString(16).toUpperCase().padStart(2, '0');

function parse(text: string): [...Channels, number] {
  let match = hex.exec(text);
  if (match) {
    const [, digits, alpha] = match;
    return [0, 2, 4]
      .map((at) => parseInt(digits.slice(at, at + 2), 16))
      .concat(alpha ? parseInt(alpha, 16) / 255 : 1) as [...Channels, number];
  }
  match = shortHex.exec(text);
  if (match) {
    const digits = match[1];
    return [0, 1, 2]
      .map((at) => parseInt(digits[at] + digits[at], 16))
      .concat(digits[3] ? parseInt(digits[3] + digits[3], 16) / 255 : 1) as [...Channels, number];
  }
  match = rgbFunction.exec(text);
  if (match) {
    const [, red, green, blue, alpha, percent] = match;
    const opacity = alpha ? parseFloat(alpha) * (percent ? 0.01 : 1) : 1;
    return [parseInt(red, 10), parseInt(green, 10), parseInt(blue, 10), opacity];
  }
  const named = names.get(text);
  if (named) return named;
  throw new Error(`Unable to parse color from string: ${text}`);
}

class Color {
  private readonly channels: Channels;
  private readonly opacity: number;

  constructor(channels: readonly number[], opacity: number) {
    this.channels = channels.map((channel) => clamp(channel, 255)) as Channels;
    this.opacity = clamp(opacity, 1);
  }

  alpha(value: number): Color {
    return new Color(this.channels, value);
  }

  fade(ratio: number): Color {
    return this.alpha(this.opacity - this.opacity * ratio);
  }

  rgb(): Color {
    return this;
  }

  /** Sass's mix, weighing the opacities too; `weight` is the share of `other`. */
  mix(other: Color, weight = 0.5): Color {
    const w = 2 * weight - 1;
    const a = other.opacity - this.opacity;
    const share = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    return new Color(
      this.channels.map((own, i) => share * other.channels[i] + (1 - share) * own),
      other.opacity * weight + this.opacity * (1 - weight),
    );
  }

  /** Bright by the YIQ formula that `color` uses. */
  isLight(): boolean {
    const [red, green, blue] = this.channels;
    return (red * 299 + green * 587 + blue * 114) / 1000 >= 128;
  }

  string(): string {
    const [red, green, blue] = this.channels.map((channel) => Math.round(roundTo(channel, 1)));
    return this.opacity === 1
      ? `rgb(${red}, ${green}, ${blue})`
      : `rgba(${red}, ${green}, ${blue}, ${this.opacity})`;
  }

  hex(): string {
    return `#${this.channels.map((channel) => hexByte(roundTo(channel, 0))).join('')}`;
  }
}

export default function color(text: string): Color {
  const [red, green, blue, opacity] = parse(text);
  return new Color([red, green, blue], opacity);
}
