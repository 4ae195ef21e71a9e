// A labelled text field in its list row. Its kind sets what a phone's keyboard
// offers and what the browser may fill in, so every phone field opens the phone
// keypad, every amount the decimal keypad and every password field is one.
import { html, nothing, type TemplateResult } from 'lit';
import { typedText } from './typed-text';

export type InputKind = 'text' | 'name' | 'email' | 'tel' | 'amount' | 'current-password' | 'new-password' | 'whole-number';

interface KindAttributes {
  type: string;
  inputmode?: string;
  autocomplete?: string;
  autocapitalize?: string;
  pattern?: string;
}

const KINDS: Record<InputKind, KindAttributes> = {
  text: { type: 'text' },
  name: { type: 'text', autocapitalize: 'words' },
  email: { type: 'email', inputmode: 'email', autocomplete: 'email' },
  tel: { type: 'tel', inputmode: 'tel', autocomplete: 'tel' },
  // Text, not number: a number field refuses the decimal comma some keyboards offer.
  amount: { type: 'text', inputmode: 'decimal', autocomplete: 'off' },
  'current-password': { type: 'password', autocomplete: 'current-password' },
  'new-password': { type: 'password', autocomplete: 'new-password' },
  'whole-number': { type: 'number', inputmode: 'numeric', pattern: '[0-9]*' },
};

export interface InputFieldOptions {
  /** The field's class, by which tests and styles find it. */
  className: string;
  label: string;
  value: string | undefined;
  onInput: (text: string) => void;
  kind?: InputKind;
  /** Where the label stands; "inside" shows it as the placeholder and names the field for assistive technology. */
  labelPlacement?: 'floating' | 'stacked' | 'inside';
  placeholder?: string;
  /** Something at the row's end (a unit, say). */
  end?: TemplateResult;
}

export function inputField(options: InputFieldOptions) {
  const kind = KINDS[options.kind ?? 'text'];
  const placement = options.labelPlacement ?? 'floating';
  const inside = placement === 'inside';
  return html`<ion-item>
    <ion-input
      class=${options.className}
      type=${kind.type}
      inputmode=${kind.inputmode ?? nothing}
      autocomplete=${kind.autocomplete ?? nothing}
      autocapitalize=${kind.autocapitalize ?? nothing}
      pattern=${kind.pattern ?? nothing}
      label=${inside ? nothing : options.label}
      label-placement=${inside ? nothing : placement}
      aria-label=${inside ? options.label : nothing}
      placeholder=${(inside ? options.label : options.placeholder) ?? nothing}
      .value=${options.value ?? ''}
      @ionInput=${(event: Event) => options.onInput(typedText(event))}
    ></ion-input>
    ${options.end ?? nothing}
  </ion-item>`;
}
