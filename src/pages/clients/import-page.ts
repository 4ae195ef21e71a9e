// The device's address book turned into clients: every contact with a name, by
// name in character-code order, a filter by name, check boxes and one request
// that imports the checked contacts shown. The check marks live on the rows, so
// they survive any change of the filter; rows the filter hides are not sent.
import { defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { html, nothing } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { tokenUserDetails } from '../../app/api';
import { equalsOne } from '../../app/backend';
import type { BookContact } from '../../app/platform/contacts';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import { SingleWrite } from '../../app/single-write';
import { modalHeader } from '../../components/modal-header';
import { pageHeader } from '../../components/page-header';
import { searchBox } from '../../components/search-box';
import { defineToolkitTags } from '../../components/toolkit-tags';
import { failureText } from '../../lib/failure-text';
import { matchesSearch } from '../../lib/search-fold';
import { importContacts, type ImportContact } from './api';
import './reviews.css';

defineToolkitTags(defineCheckbox, defineFooter);

const NONE_CHECKED_MS = 2000;

/**
 * One unchecked row per contact with a name (a client needs one), with its first
 * number or ""; sorted by character codes, so capitals come first and "Ş" after "z".
 * Whatever the device hands over, reading never fails on a contact.
 */
export function importRows(book: readonly BookContact[]): ImportContact[] {
  const rows: ImportContact[] = [];
  for (const contact of book) {
    const name: unknown = contact?.name;
    if (typeof name !== 'string' || name.trim() === '') continue;
    const phones: unknown = contact.phones;
    const first = Array.isArray(phones) ? phones[0] : undefined;
    rows.push({ name, phone: typeof first === 'string' ? first : '', checked: false });
  }
  return rows.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

@customElement('import-page')
export class ImportPage extends Screen {
  /** 1, "1" or true when opened as a modal that hands back true after an import. */
  @property({ attribute: false }) modal?: unknown;

  @state() private phoneContacts: ImportContact[] = [];
  @state() private filter = '';
  @state() private footerVisible = false;
  @state() private isModal = false;

  private readonly check = new SessionCheck(this.context, {
    screen: 'ImportPage',
    connectivity: true,
    chatEvent: { name: 'viewed-import-clients-screen', screen: 'Import' },
  });
  private readonly sending = new SingleWrite(this.ui);

  protected override async ready() {
    this.isModal = equalsOne(this.modal);
    await this.check.load({
      withoutOverlay: true,
      first: (session) => {
        // The book is read beside the user details, whatever they come to.
        void this.getContacts();
        return tokenUserDetails(this.backend, session);
      },
    });
  }

  private async getContacts() {
    const overlay = this.ui.loading();
    let book: BookContact[];
    try {
      book = await this.platform.contacts.readAll();
    } catch (failure) {
      overlay.dismiss();
      console.log('error', failureText(failure));
      return;
    }
    this.phoneContacts = importRows(book);
    this.footerVisible = true;
    overlay.dismiss();
  }

  /** The rows shown: all of them under a blank filter. */
  private get filteredPhoneContacts(): ImportContact[] {
    const text = this.filter;
    if (text.trim() === '') return this.phoneContacts;
    return this.phoneContacts.filter((row) => matchesSearch(row.name, text));
  }

  private mark(row: ImportContact, checked: boolean) {
    row.checked = checked;
    this.requestUpdate();
  }

  private selectAll() {
    for (const row of this.filteredPhoneContacts) row.checked = true;
    this.requestUpdate();
  }

  private importContacts(): Promise<void> {
    const chosen = this.filteredPhoneContacts.filter((row) => row.checked);
    if (chosen.length === 0) {
      this.ui.toastKey('no_contact_selected', NONE_CHECKED_MS);
      return Promise.resolve();
    }
    const session = this.check.current;
    if (!session) return Promise.resolve();
    return this.sending.save(() => importContacts(this.backend, session, chosen), {
      saved: () => (this.isModal ? this.nav.close(true) : this.nav.pop()),
    });
  }

  override render() {
    const selectAll = html`<ion-button class="select-all" fill="clear" size="small" color="brand_pink" @click=${() => this.selectAll()}>${this.t('select_all')}</ion-button>`;
    return html`
      ${this.isModal
        ? modalHeader(this.t('import_contacts'), () => void this.nav.close(), { closeAtStart: true, end: selectAll })
        : pageHeader(this.t('import_contacts'), { color: 'light', end: selectAll })}
      <ion-content class="import-contacts">
        <p class="import-hint">${this.t('select_clients_for_import')}</p>
        ${searchBox({
          className: 'contact-search',
          value: this.filter,
          placeholder: this.t('search_by_name'),
          onInput: (text) => (this.filter = text),
          onClear: () => (this.filter = ''),
        })}
        <ion-list class="contact-list">
          ${this.filteredPhoneContacts.map(
            (row) => html`<ion-item class="contact-row">
              <ion-checkbox
                justify="space-between"
                .checked=${row.checked}
                @ionChange=${(e: CustomEvent<{ checked: boolean }>) => this.mark(row, e.detail.checked)}
                >${row.name}</ion-checkbox
              >
            </ion-item>`,
          )}
        </ion-list>
      </ion-content>
      ${this.footerVisible
        ? html`<ion-footer>
            <ion-button class="import-button" expand="full" color="brand_pink" @click=${() => this.importContacts()}>${this.t('import')}</ion-button>
          </ion-footer>`
        : nothing}
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'import-page': ImportPage;
  }
}
