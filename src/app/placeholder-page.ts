// A screen of an area not built yet: its class name, tag and named parameters under
// its translated name, so every road through the app opens something.
import { html } from 'lit';
import type { TextKey } from './i18n';
import { Screen } from './screen';
import { pageHeader } from '../components/page-header';

export abstract class PlaceholderScreen extends Screen {
  abstract readonly screenClass: string;
  abstract readonly titleKey: TextKey;
  override render() {
    return html`
      ${pageHeader(this.t(this.titleKey))}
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
export function definePlaceholder(tag: string, screenClass: string, titleKey: TextKey): void {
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
    },
  );
}
