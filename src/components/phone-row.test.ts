import { afterEach, describe, expect, it } from 'vitest';
import type { Country } from '../lib/countries';
import './phone-row';
import type { PhoneRow, PhoneRowForm } from './phone-row';

const countries: Country[] = [
  { Id: 1, Title: 'Türkiye', PhoneCode: '+90' },
  { Id: 44, Title: 'United Kingdom', PhoneCode: '+44' },
  { Id: 202, Title: 'United States', PhoneCode: '+1' },
];

type Select = HTMLElement & { value?: string; selectedText?: string; disabled?: boolean };

async function row(props: Partial<PhoneRow> & { form: PhoneRowForm }) {
  const element = document.createElement('phone-row');
  Object.assign(element, { countries, placeholder: 'Mobile number', chooserTitle: 'Country' }, props);
  document.body.append(element);
  await element.updateComplete;
  return element;
}

const select = (element: HTMLElement) => element.querySelector<Select>('ion-select');
const options = (element: HTMLElement) => [...element.querySelectorAll('ion-select-option')].map((o) => [o.getAttribute('value'), o.textContent]);

afterEach(() => document.body.replaceChildren());

describe('phone row forms', () => {
  it('select form: every country as title and code, the fetched code on the closed chooser', async () => {
    const element = await row({ form: 'select', country: '44', phoneCode: '+44' });
    expect(options(element)).toEqual([
      ['1', 'Türkiye +90'],
      ['44', 'United Kingdom +44'],
      ['202', 'United States +1'],
    ]);
    expect(select(element)!.value).toBe('44');
    expect(select(element)!.selectedText).toBe('+44');
    expect(select(element)!.disabled).toBe(false);
    expect(element.querySelector('.phone-row-code')).toBeNull();
  });

  it('select form in the client form’s wording: each code in parentheses', async () => {
    const element = await row({ form: 'select', country: '44', codeInParentheses: true });
    expect(options(element).map(([, text]) => text)).toEqual(['Türkiye (+90)', 'United Kingdom (+44)', 'United States (+1)']);
  });

  it.each([
    ['before the list has arrived', [], 1, '+90'],
    ['for a country not in the list', countries, 77, '+7'],
    ['without a country', countries, undefined, '+1'],
  ])('select form stays blank %s', async (_name, list, country, phoneCode) => {
    const element = await row({ form: 'select', countries: list, country, phoneCode });
    expect(select(element)!.value).toBeUndefined();
    expect(select(element)!.selectedText).toBeUndefined();
  });

  it('select form shows the entry itself while no code was fetched', async () => {
    const element = await row({ form: 'select', country: 202, phoneCode: '' });
    expect(select(element)!.value).toBe('202');
    expect(select(element)!.selectedText).toBeUndefined();
  });

  it('home-market fixed form: "+90" and no chooser', async () => {
    const element = await row({ form: 'home-fixed', country: 1, phoneCode: '+1' });
    expect(element.querySelector('.phone-row-code')!.textContent).toBe('+90');
    expect(select(element)).toBeNull();
  });

  it('home-market locked form: a disabled chooser of codes alone, never the fetched code', async () => {
    const element = await row({ form: 'home-locked', country: 1, phoneCode: '+44' });
    expect(select(element)!.disabled).toBe(true);
    expect(options(element).map(([, text]) => text)).toEqual(['+90', '+44', '+1']);
    expect(select(element)!.value).toBe('1');
    expect(select(element)!.selectedText).toBeUndefined();
  });
});

describe('phone row events', () => {
  it('reports a pick as the entry id in text and the typed number', async () => {
    const element = await row({ form: 'select', country: 1 });
    const picks: string[] = [];
    const typed: string[] = [];
    element.addEventListener('country-pick', (e) => picks.push((e as CustomEvent<{ id: string }>).detail.id));
    element.addEventListener('phone-input', (e) => typed.push((e as CustomEvent<{ value: string }>).detail.value));
    select(element)!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '44' } }));
    element.querySelector('ion-input')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '7700900123' } }));
    expect(picks).toEqual(['44']);
    expect(typed).toEqual(['7700900123']);
  });
});
