// A list of tappable rows, the one in use marked with a check mark at its end:
// the language list and the branch list share it.
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { html, nothing } from 'lit';

addIcons({ checkmark });

export interface CheckRow {
  title: string;
  checked: boolean;
  pick: () => void;
}

export function checkList(rows: CheckRow[], className = '') {
  return html`<ion-list class="check-list ${className}">
    ${rows.map(
      (row) => html`<ion-item button .detail=${false} class=${row.checked ? 'check-row check-row-checked' : 'check-row'} @click=${row.pick}>
        <ion-label>${row.title}</ion-label>
        ${row.checked ? html`<ion-icon slot="end" name="checkmark" class="check-mark" color="brand_pink" aria-hidden="true"></ion-icon>` : nothing}
      </ion-item>`,
    )}
  </ion-list>`;
}
