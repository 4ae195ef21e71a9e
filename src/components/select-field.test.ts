/*
 * Checks how the labelled select shows a held value and reports a pick, by rendering the template
 * with Lit and reading the element back. In test mode the toolkit is not registered, so ion-select
 * stays a plain element that holds just what the template set on it.
 */
import { render } from 'lit';
import { afterEach, describe, expect, it } from 'vitest';
import { englishTranslations } from '../test/app';
import { choose } from '../test/input';
import { selectField, type OptionValue, type SelectFieldOptions } from './select-field';

type Select = HTMLElement & { value?: unknown; placeholder?: string; interface?: string; okText?: string; cancelText?: string };

const i18n = englishTranslations();
/**
 * The values mix numbers and text, so a result tells which form came back: a held 600 must show as
 * '600', the option's own form.
 */
const OPTIONS = [
  { value: 540, label: '09:00' },
  { value: '600', label: '10:00' },
  { value: '0', label: 'Salon' },
];

function shown(options: Partial<SelectFieldOptions> = {}) {
  const picks: OptionValue[] = [];
  const root = document.createElement('div');
  document.body.append(root);
  render(
    selectField({ className: 'start', label: 'Start', value: undefined, options: OPTIONS, onPick: (v) => picks.push(v), t: (key) => i18n.instant(key), ...options }),
    root,
  );
  return { root, select: root.querySelector<Select>('ion-select.start')!, picks };
}

afterEach(() => document.body.replaceChildren());

describe('the select', () => {
  it.each([
    ['540 as a number', 540, 540],
    ['540 as text', '540', 540],
    ['600 as a number', 600, '600'],
    ['0 as a number', 0, '0'],
    ['a value no option has', 700, undefined],
    ['an empty text', '', undefined],
    ['no value', undefined, undefined],
  ])('holding %s shows the option equal to it, else the placeholder', (_, value, chosen) => {
    const { select } = shown({ value });
    // The placeholder is set in every case, also beside a chosen option.
    expect([select.value, select.getAttribute('placeholder')]).toEqual([chosen, 'Please select']);
  });

  it('hands on a pick as the option carries it, and nothing that is no option', () => {
    const { root, picks } = shown();
    choose(root, '.start', '540');
    // 601 equals no option's value, so onPick is not called and picks still holds only the number
    // 540, found from the text '540'.
    choose(root, '.start', '601');
    expect(picks).toEqual([540]);
  });

  it.each([
    ['action sheet', undefined, 'action-sheet'],
    ['single-choice alert', 'alert' as const, 'alert'],
  ])('opens as an %s with "cancel" and "choose"', (_, form, opened) => {
    const { select } = shown({ form });
    expect([select.getAttribute('interface'), select.cancelText, select.okText]).toEqual([opened, 'Cancel', 'Select']);
  });
});
