// The base of a set of record fields inside a screen's form: light DOM, texts
// that follow the translation tables, and the whole set of values raised after
// every input. The screen holds the values, so nothing typed is lost when a save
// is refused or cannot connect.
import { LitElement } from 'lit';
import { app } from '../app/context';
import { typedText } from './typed-text';

/** Raised as `values-change` with the whole new set of values. */
export type ValuesChange<V> = CustomEvent<V>;

export abstract class FormFields<V extends object> extends LitElement {
  abstract values: V;

  private readonly i18n = app().i18n;
  private unsubscribeTexts?: () => void;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.unsubscribeTexts = this.i18n.onChange(() => this.requestUpdate());
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.unsubscribeTexts?.();
  }

  protected t(key: string): string {
    return this.i18n.instant(key);
  }

  /** An `ionInput` handler that takes the input's text as `key`. */
  protected input(key: keyof V) {
    return (event: Event) => {
      this.values = { ...this.values, [key]: typedText(event) };
      this.dispatchEvent(new CustomEvent('values-change', { detail: this.values, bubbles: true, composed: true }));
    };
  }
}
