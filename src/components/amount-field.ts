// An amount or price field as every form of the app behaves: a field holding 0
// empties itself when it gets the focus, so the user types the amount without
// deleting first; left empty it takes 0 back; and when it is left holding
// another value than it had on getting the focus, the edit is committed (the
// screen recomputes what depends on it).
import { html, nothing, type TemplateResult } from 'lit';
import { readAmount } from '../lib/amount';
import { typedText } from './typed-text';

export interface AmountFieldOptions {
  /** The field's class, by which tests and styles find it. */
  className: string;
  /** Names the field for assistive technology. */
  label: string;
  /** The amount as the field shows it: a number's text, or what the user typed. */
  value: string;
  /** Each change of the text, typed or made by the field itself. */
  onInput: (text: string) => void;
  /** The field was left holding another value than on getting the focus. */
  onCommit?: (text: string) => void;
  /** Something after the field in its row (the currency, say). */
  end?: TemplateResult;
}

interface Edit {
  atFocus: string;
  text: string;
}

// One edit per field element: the element stays while the screen renders anew.
const edits = new WeakMap<EventTarget, Edit>();

function focused(field: EventTarget, options: AmountFieldOptions): void {
  const edit = { atFocus: options.value, text: options.value };
  edits.set(field, edit);
  if (readAmount(options.value) === 0) {
    edit.text = '';
    options.onInput('');
  }
}

function typed(field: EventTarget, text: string, options: AmountFieldOptions): void {
  const edit = edits.get(field);
  if (edit) edit.text = text;
  options.onInput(text);
}

function left(field: EventTarget, options: AmountFieldOptions): void {
  const edit = edits.get(field) ?? { atFocus: options.value, text: options.value };
  edits.delete(field);
  let text = edit.text;
  if (text.trim() === '') {
    text = '0';
    options.onInput(text);
  }
  if (text !== edit.atFocus) options.onCommit?.(text);
}

/** A field for an amount, with the decimal keypad. */
export function amountField(options: AmountFieldOptions) {
  return html`<ion-input
      class=${options.className}
      type="text"
      inputmode="decimal"
      autocomplete="off"
      aria-label=${options.label}
      .value=${options.value}
      @ionFocus=${(e: Event) => e.currentTarget && focused(e.currentTarget, options)}
      @ionInput=${(e: Event) => e.currentTarget && typed(e.currentTarget, typedText(e), options)}
      @ionBlur=${(e: Event) => e.currentTarget && left(e.currentTarget, options)}
    ></ion-input
    >${options.end ?? nothing}`;
}
