// The edit-client form, opened as a modal screen by client details with the
// client's id; it closes handing back the record with the saved values.
import { customElement } from 'lit/decorators.js';
import { readId } from '../../app/records';
import { SessionCheck } from '../../app/session';
import { customerDetails, editCustomer, type CustomerRecord } from './api';
import { CustomerFormPage, customerChange, patchedRecord, valuesOf } from './customer-form';

@customElement('edit_customer-page')
export class EditCustomerPage extends CustomerFormPage {
  protected readonly titleKey = 'edit_customer';
  protected readonly check = new SessionCheck(this.context, {
    screen: 'EditCustomerPage',
    // Sent on the record's answer whatever its verdict.
    chatEvent: { name: 'viewed-edit-client-screen', screen: 'EditCustomer' },
  });
  /** The record as loaded; until it is, Save does nothing. */
  private customer?: CustomerRecord;

  protected override async ready() {
    // The client to change, named by the parameter `id` (which as a property would be the element's own id).
    const id = readId(this.navParams.id);
    const checked = await this.check.load({ first: (session) => customerDetails(this.backend, session, id ?? ''), keepOverlay: true });
    if (!checked) return;
    const { overlay, result: read } = checked;
    if (!read.result.ok) {
      overlay.dismiss();
      this.ui.refusal(read.result.message, 3000);
      return;
    }
    const record = read.result.value.Info;
    this.customer = record;
    this.values = valuesOf(record);
    // Kept even when the country list cannot be had, so a save never drops the client's country.
    this.countries.country = record.Country;
    const listed = await this.step(overlay, async () => (await this.countries.loadList(), true));
    if (!listed) return;
    this.countries.selectedPhoneCode = '';
    if (record.Country === undefined) {
      overlay.dismiss();
      return;
    }
    await this.countries.fetchPhoneCode(record.Country, (request) => this.step(overlay, request, true));
  }

  protected async save() {
    const session = this.check.current;
    const record = this.customer;
    if (!session || !record) return;
    const values = this.values;
    await this.saving.save(() => editCustomer(this.backend, session, customerChange(record.Id, values, this.countries.country)), {
      saved: () => this.nav.close(patchedRecord(record, values)),
    });
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'edit_customer-page': EditCustomerPage;
  }
}
