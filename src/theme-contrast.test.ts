import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { blend, channels, contrastRatio, textOn, type Channels } from './lib/colour';

// The colours as the app draws them: ours from the theme, the rest from the toolkit's defaults.
// Read as files: the test set-up hands style sheets to modules empty.
const sheets = [join(import.meta.dirname, 'theme.css'), join(import.meta.dirname, '../node_modules/@ionic/core/css/core.css')].map((path) => readFileSync(path, 'utf8'));

function variable(name: string): Channels {
  for (const sheet of sheets) {
    const value = new RegExp(String.raw`--${name}:\s*(#[0-9a-f]{3,8})\s*;`, 'i').exec(sheet)?.[1];
    if (value) return channels(value)!;
  }
  throw new Error(`no colour ${name}`);
}

const themed = (name: string) => variable(`ion-color-${name}`);

const WHITE = channels('#ffffff')!;
const BLACK = channels('#000000')!;
const TEXT = 4.5;
const LARGE = 3;
// Disabled controls are exempt from the minimum; their labels are only kept readable.
const DISABLED = 2;

// The toolkit's opacities: a disabled button 0.5, a disabled item 0.3; the month picker's weekday heads 0.6.
const pairs: Array<[string, Channels, Channels, number]> = [
  ['brand_pink text and icons on white', themed('brand_pink'), WHITE, TEXT],
  ['white text on brand_pink', themed('brand_pink-contrast'), themed('brand_pink'), TEXT],
  ['white text on a pressed brand_pink button', themed('brand_pink-contrast'), themed('brand_pink-shade'), TEXT],
  ['white text on a hovered brand_pink button', themed('brand_pink-contrast'), themed('brand_pink-tint'), TEXT],
  ['brand_pink buttons on a light toolbar', themed('brand_pink'), themed('light'), TEXT],
  ['brand_green text on white', themed('brand_green'), WHITE, TEXT],
  ['white text on brand_green', themed('brand_green-contrast'), themed('brand_green'), TEXT],
  ['white text on a pressed brand_green button', themed('brand_green-contrast'), themed('brand_green-shade'), TEXT],
  ['white text on a hovered brand_green button', themed('brand_green-contrast'), themed('brand_green-tint'), TEXT],
  ['dark title on a light toolbar', themed('light-contrast'), themed('light'), TEXT],
  ['muted notes on white', themed('medium'), WHITE, TEXT],
  ['muted notes on a light toolbar', themed('medium'), themed('light'), TEXT],
  ['danger text on white', themed('danger'), WHITE, TEXT],
  ['white on a danger button', WHITE, themed('danger'), TEXT],
  ["the month view's +N on a day", BLACK, WHITE, TEXT],
  ["the month picker's weekday heads", blend(BLACK, 0.6, WHITE), WHITE, TEXT],
  ['the tab icons of the selected tab', themed('brand_pink'), WHITE, LARGE],
  ['a disabled brand_pink button', blend(themed('brand_pink-contrast'), 0.5, WHITE), blend(themed('brand_pink'), 0.5, WHITE), DISABLED],
  ['a disabled clear brand_pink button', blend(themed('brand_pink'), 0.5, WHITE), WHITE, DISABLED],
  ['a disabled row', blend(BLACK, 0.3, WHITE), WHITE, DISABLED],
  ['the focus ring on white', variable('focus-ring'), WHITE, LARGE],
  ['the focus ring on a light toolbar', variable('focus-ring'), themed('light'), LARGE],
  ['the focus ring on a brand_pink button', variable('focus-ring'), themed('brand_pink'), LARGE],
  ['the focus ring on a brand_green button', variable('focus-ring'), themed('brand_green'), LARGE],
  ['the focus ring on a danger option', variable('focus-ring'), themed('danger'), LARGE],
];

describe('contrast of the theme', () => {
  it.each(pairs)('%s', (_name, front, back, minimum) => {
    expect(contrastRatio(front, back)).toBeGreaterThanOrEqual(minimum);
  });
});

describe('contrast helpers', () => {
  it.each([
    ['#000', '#fff', 21],
    ['#777', '#fff', 4.48],
    ['rgb(226, 51, 107)', '#ffffff', 4.27],
    ['#fff', '#fff', 1],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    expect(contrastRatio(channels(a)!, channels(b)!)).toBeCloseTo(ratio, 2);
  });

  it.each([
    ['#ffeb3b', '#000000'],
    ['#9e9e9e', '#000000'],
    ['#1b7f4e', '#ffffff'],
    ['#3f51b5', '#ffffff'],
    ['rgb(0, 0, 0)', '#ffffff'],
  ])('text on %s is %s', (background, text) => {
    expect(textOn(channels(background)!)).toBe(text);
  });

  it.each(['teal', 'rgb(1, 2)', 'url(x)', '#abcde'])('reads no channels from %j', (value) => {
    expect(channels(value)).toBeUndefined();
  });
});
