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
