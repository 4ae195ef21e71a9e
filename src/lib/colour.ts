// Colours that arrive from outside (the backend, the device's stored selection)
// end up in style attributes, so only plain colour values pass: a value such as
// "red;position:fixed" would otherwise carry a declaration of its own.

const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const CHANNEL = String.raw`\s*\d{1,3}(?:\.\d+)?%?\s*`;
const ALPHA = String.raw`\s*(?:\d?\.\d+|[01]|\d{1,3}%)\s*`;
const RGB = new RegExp(String.raw`^rgba?\(${CHANNEL},${CHANNEL},${CHANNEL}(?:,${ALPHA})?\)$`, 'i');
const NAME = /^[a-z]{3,30}$/i;

/** `#abc`, `#aabbcc` (with or without alpha), `rgb(...)` / `rgba(...)` of numbers, or a colour name; undefined for anything else. */
export function readColour(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const colour = value.trim();
  return HEX.test(colour) || RGB.test(colour) || NAME.test(colour) ? colour : undefined;
}

// Contrast as the web's accessibility guidelines measure it: relative luminance
// of sRGB channels, and the ratio (L1 + 0.05) / (L2 + 0.05) of the lighter to the darker.

export type Channels = readonly [number, number, number];

/** The red, green and blue channels (0-255) of `#rgb` or `#rrggbb` (alpha ignored), or `rgb(...)` of numbers; undefined for anything else. */
export function channels(colour: string): Channels | undefined {
  const value = colour.trim();
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(value)?.[1];
  if (hex) {
    const full = hex.length <= 4 ? [...hex.slice(0, 3)].map((c) => c + c).join('') : hex.slice(0, 6);
    return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as unknown as Channels;
  }
  const rgb = /^rgba?\(([^)]*)\)$/i.exec(value)?.[1];
  if (!rgb) return undefined;
  const parts = rgb.split(',').slice(0, 3).map((part) => part.trim());
  if (parts.length < 3) return undefined;
  const read = parts.map((part) => (part.endsWith('%') ? (parseFloat(part) * 255) / 100 : parseFloat(part)));
  return read.every((c) => Number.isFinite(c)) ? (read.map((c) => Math.min(255, Math.max(0, c))) as unknown as Channels) : undefined;
}

export function relativeLuminance([r, g, b]: Channels): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrastRatio(a: Channels, b: Channels): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** `front` drawn at `opacity` over `back`, as a disabled control is. */
export function blend(front: Channels, opacity: number, back: Channels): Channels {
  return front.map((c, i) => Math.round(c * opacity + back[i] * (1 - opacity))) as unknown as Channels;
}

const BLACK: Channels = [0, 0, 0];
const WHITE: Channels = [255, 255, 255];

/** Black or white, whichever stands out more on `background`. */
export function textOn(background: Channels): '#000000' | '#ffffff' {
  return contrastRatio(background, BLACK) >= contrastRatio(background, WHITE) ? '#000000' : '#ffffff';
}
