// The base of a set of record fields inside a screen's form: light DOM, texts
// that follow the translation tables, and the whole set of values raised after
// every input. The screen holds the values, so nothing typed is lost when a save
// is refused or cannot connect.
import { LitElement } from 'lit';
import { Texts } from './texts';

/** Raised as `values-change` with the whole new set of values. */
export type ValuesChange<V> = CustomEvent<V>;

export abstract class FormFields<V extends object> extends LitElement {
  abstract values: V;

  protected readonly t = new Texts(this).t;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  /** Takes a field's typed text as `key` and raises the whole set of values. */
  protected input(key: keyof V) {
    return (text: string) => {
      this.values = { ...this.values, [key]: text };
      this.dispatchEvent(new CustomEvent('values-change', { detail: this.values, bubbles: true, composed: true }));
    };
  }
}
