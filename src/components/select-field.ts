// A labelled select in its list row. The held value shows as the option whose
// value equals it, a number and its decimal text counting as equal (the backend
// sends either), and the placeholder "please_choose" while it equals none; a pick
// hands on the option's value as the option carries it, and cancel leaves the
// value as it was.
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { html, nothing } from 'lit';
import type { Translate } from '../app/i18n';
import { defineOverlays } from '../app/ionic';
import { sameId } from '../app/records';
import { defineToolkitTags } from './toolkit-tags';

// The select opens its options in the toolkit's action sheet or alert.
defineToolkitTags(defineSelect, defineSelectOption, () => void defineOverlays());

export type OptionValue = string | number;

export interface SelectOption {
  value: OptionValue;
  /** What the option shows (a server text or a translated one). */
  label: string;
}

export interface SelectFieldOptions {
  /** The select's class, by which tests and styles find it. */
  className: string;
  label: string;
  value: unknown;
  options: readonly SelectOption[];
  onPick: (value: OptionValue) => void;
  /**
   * `action-sheet` (the default): one button per option and "cancel".
   * `alert`: a single choice among radio buttons, confirmed with "choose".
   */
  form?: 'action-sheet' | 'alert';
  /** Shown while the value names no option; "please_choose" unless given. */
  placeholder?: string;
  /** Beside others in one row: the label is only read out, not shown. */
  inline?: boolean;
  t: Translate;
}

/** The option the held value names, if any. */
export function chosenOption(options: readonly SelectOption[], value: unknown): SelectOption | undefined {
  return options.find((option) => sameId(option.value, value));
}

export function selectField(o: SelectFieldOptions) {
  return html`<ion-item>${selectControl(o)}</ion-item>`;
}

/** The select alone, for a row that holds several (a day of the working week). */
export function selectControl(o: SelectFieldOptions) {
  const form = o.form ?? 'action-sheet';
  const chosen = chosenOption(o.options, o.value);
  const picked = (event: CustomEvent<{ value?: unknown }>) => {
    const option = chosenOption(o.options, event.detail.value);
    if (option) o.onPick(option.value);
  };
  return html`<ion-select
      class=${o.className}
      label=${o.inline ? nothing : o.label}
      aria-label=${o.label}
      interface=${form}
      placeholder=${o.placeholder ?? o.t('please_choose')}
      .interfaceOptions=${{ header: o.label }}
      .cancelText=${o.t('cancel')}
      .okText=${o.t('choose')}
      .value=${chosen?.value}
      @ionChange=${picked}
    >
      ${o.options.map((option) => html`<ion-select-option .value=${option.value}>${option.label}</ion-select-option>`)}
    </ion-select>`;
}
