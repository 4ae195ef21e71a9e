// The shared infinite scroll at the end of a list: present while more rows can be
// asked for; it stays in its loading state until the screen says the load is complete.
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { html, nothing } from 'lit';
import { defineToolkitTags } from './toolkit-tags';

defineToolkitTags(defineInfiniteScrollContent, defineInfiniteScroll);

/** What the screen's `doInfinite` is handed: it tells the scroll that the load is complete. */
export interface InfiniteLoad {
  complete(): void;
}

interface InfiniteScrollElement extends HTMLElement {
  complete(): Promise<void>;
}

export function infiniteScrollFooter(more: boolean, doInfinite: (load: InfiniteLoad) => void) {
  if (!more) return nothing;
  const onInfinite = (event: Event) => {
    const scroll = event.currentTarget as InfiniteScrollElement;
    doInfinite({ complete: () => void scroll.complete?.() });
  };
  return html`<ion-infinite-scroll class="infinite-scroll-footer" @ionInfinite=${onInfinite}>
    <ion-infinite-scroll-content></ion-infinite-scroll-content>
  </ion-infinite-scroll>`;
}
