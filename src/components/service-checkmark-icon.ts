// The check mark at the right end of a service row whose service is chosen. It carries
// `label` (the "chosen" text) so a screen reader reads the row as ticked.
import { html, nothing } from 'lit';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';

addIcons({ checkmark });

export function serviceCheckmarkIcon(selected: boolean | undefined, label: string) {
  return selected ? html`<ion-icon aria-label=${label} class="service-checkmark" slot="end" name="checkmark" color="brand_pink"></ion-icon>` : nothing;
}
