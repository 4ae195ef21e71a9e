// One record of a paged list as a tap target: a header line with a forward arrow,
// then a line per value behind its icon. The values are server texts, shown as text.
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { html, nothing } from 'lit';
import './record-block.css';

addIcons({ chevronForward });

export interface BlockLine {
  /** The name of an icon the screen has registered. */
  icon: string;
  className: string;
  text: string;
  /** Left out while its text is empty. */
  optional?: boolean;
}

export interface RecordBlockOptions {
  /** Names the block `<kind>-block` and its lines `<kind>-line`, by which tests find them. */
  kind: string;
  head: { className: string; text: string };
  lines: readonly BlockLine[];
  onOpen: () => void;
}

export function recordBlock(o: RecordBlockOptions) {
  const line = (l: BlockLine) =>
    l.optional && l.text === ''
      ? nothing
      : html`<p class=${`record-line ${o.kind}-line ${l.className}`}><ion-icon name=${l.icon} aria-hidden="true"></ion-icon><span>${l.text}</span></p>`;
  return html`<button type="button" class=${`record-block ${o.kind}-block`} @click=${o.onOpen}>
    <span class="record-block-head"><b class=${o.head.className}>${o.head.text}</b><ion-icon name="chevron-forward" aria-hidden="true"></ion-icon></span>
    ${o.lines.map(line)}
  </button>`;
}
