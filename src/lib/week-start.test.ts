import { afterEach, describe, expect, it } from 'vitest';
import { LANGUAGE_CODES } from '../app/i18n';
import { firstDayOfWeek } from './week-start';

const SUNDAY = 0;
const MONDAY = 1;

describe('the first day of the week', () => {
  it.each([
    ['tr', MONDAY],
    ['en', SUNDAY],
    ['en-GB', MONDAY],
    ['de', MONDAY],
    ['ja', SUNDAY],
    ['pt', SUNDAY],
  ])('in %s is day %i', (language, day) => {
    expect(firstDayOfWeek(language)).toBe(day);
  });

  describe('without the platform’s week information', () => {
    const proto = Intl.Locale.prototype as unknown as Record<string, unknown>;
    const saved = ['getWeekInfo', 'weekInfo'].map((name) => [name, Object.getOwnPropertyDescriptor(proto, name)] as const);
    afterEach(() => {
      for (const [name, descriptor] of saved) if (descriptor) Object.defineProperty(proto, name, descriptor);
    });

    it('falls back to the same day for every language of the app, and to Monday for a tag it cannot read', () => {
      const withInfo = LANGUAGE_CODES.map((code) => firstDayOfWeek(code));
      for (const [name] of saved) Object.defineProperty(proto, name, { value: undefined, configurable: true });
      expect(LANGUAGE_CODES.map((code) => firstDayOfWeek(code))).toEqual(withInfo);
      expect(firstDayOfWeek('not a tag')).toBe(MONDAY);
    });
  });
});
