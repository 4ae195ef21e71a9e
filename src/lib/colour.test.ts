/*
 * Checks readColour against colour texts it must return unchanged and values it must turn into
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { readColour } from './colour';

describe('colours from outside', () => {
  it.each(['#abc', '#ABCD', '#009688', '#00968880', 'rgb(0, 150, 136)', 'rgba(0,150,136,0.5)', 'rgb(10%, 20%, 30%)', 'teal', 'RebeccaPurple'])(
    'takes %j',
    (colour) => {
      expect(readColour(colour)).toBe(colour);
    },
  );

  // Not all of these try to smuggle in a declaration: "#abcde" has a digit count no hex form
  // allows, and "rgb(0,0)" lacks a channel.
  it.each([
    'red;position:fixed',
    'red; position: fixed; top: 0',
    '#abc;x:y',
    'rgb(0,0,0);background:url(x)',
    'url(javascript:x)',
    'expression(alert(1))',
    'rgb(0,0)',
    '#abcde',
    'red blue',
    '',
    12,
    null,
    { colour: 'red' },
  ])('drops %j', (value) => {
    expect(readColour(value)).toBeUndefined();
  });
});
