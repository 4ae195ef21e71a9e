// The check mark at the right end of a service row whose service is chosen.
import { html, nothing } from 'lit';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';

addIcons({ checkmark });

export function serviceCheckmarkIcon(selected: boolean | undefined) {
  return selected ? html`<ion-icon aria-hidden="true" class="service-checkmark" slot="end" name="checkmark" color="brand_pink"></ion-icon>` : nothing;
}
