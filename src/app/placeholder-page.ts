// A screen of an area not built yet: its class name, tag and named parameters under
// its translated name, so every road through the app opens something.
import { html } from 'lit';
import type { TextKey } from './i18n';
import { Screen } from './screen';
import { modalHeader } from '../components/modal-header';
import { pageHeader } from '../components/page-header';

export abstract class PlaceholderScreen extends Screen {
  abstract readonly screenClass: string;
  abstract readonly titleKey: TextKey;
  /** Opened as a modal: its close button ends it handing back nothing. */
  abstract readonly modal: boolean;
  override render() {
    const title = this.t(this.titleKey);
    return html`
      ${this.modal ? modalHeader(title, () => void this.nav.close()) : pageHeader(title)}
      <ion-content class="ion-padding">
        <p class="placeholder-class">${this.screenClass}</p>
        <p class="placeholder-tag">${this.localName}</p>
        <ul class="placeholder-params">
          ${Object.entries(this.navParams).map(([key, value]) => html`<li>${key}: ${JSON.stringify(value) ?? String(value)}</li>`)}
        </ul>
      </ion-content>
    `;
  }
}

/** Defines `tag` as a placeholder screen. */
export function definePlaceholder(tag: string, screenClass: string, titleKey: TextKey, modal = false): void {
  if (customElements.get(tag)) return;
  customElements.define(
    tag,
    class extends PlaceholderScreen {
      get screenClass() {
        return screenClass;
      }
      get titleKey() {
        return titleKey;
      }
      get modal() {
        return modal;
      }
    },
  );
}
