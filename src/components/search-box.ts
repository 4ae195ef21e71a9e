// The search box of the pickers: it acts on every input, without delay, and its
// clear control empties it.
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { html } from 'lit';
import { ifDefined } from 'lit/directives/if-defined.js';
import { defineToolkitTags } from './toolkit-tags';
import { typedText } from './typed-text';

defineToolkitTags(defineSearchbar);

export interface SearchBoxOptions {
  className: string;
  placeholder: string;
  /** The text the box holds; left to the box itself when not given. */
  value?: string;
  onInput(text: string): void;
  onClear(): void;
}

export function searchBox(options: SearchBoxOptions) {
  return html`<ion-searchbar
    class=${options.className}
    .value=${ifDefined(options.value)}
    placeholder=${options.placeholder}
    @ionInput=${(e: Event) => options.onInput(typedText(e))}
    @ionClear=${() => options.onClear()}
  ></ion-searchbar>`;
}
