// The add-client form, opened as a modal screen from the client lists and pickers;
// a new client starts in the user's country, and the form closes handing back the
// new client once the backend has created it.
import { customElement } from 'lit/decorators.js';
import { tokenUserDetails } from '../../app/api';
import { readText } from '../../app/records';
import { logManagerEvent } from '../../app/roles';
import { SessionCheck } from '../../app/session';
import { addCustomer } from './api';
import { CustomerFormPage, newCustomerFields } from './customer-form';

/** The overlay of a save closes by itself at the latest after this; its answer still counts. */
export const ADD_SAFETY_MS = 20000;

@customElement('add_customer-page')
export class AddCustomerPage extends CustomerFormPage {
  protected readonly titleKey = 'new_customer';
  protected readonly check = new SessionCheck(this.context, { screen: 'AddCustomerPage' });

  protected override async ready() {
    const checked = await this.check.load({ first: () => this.countries.loadList(), keepOverlay: true });
    if (!checked) return;
    const user = await this.step(checked.overlay, () => tokenUserDetails(this.backend, this.check.current!), true);
    if (!user) return;
    this.countries.country = user.Country;
    this.countries.selectedPhoneCode = readText(user.PhoneCode);
    this.requestUpdate();
    // The same screen name as the calendar's own, whichever screen opened the form.
    logManagerEvent(this.context, user, 'viewed-new-client-screen', 'Calendar');
  }

  protected async save() {
    const session = this.check.current;
    if (!session) return;
    // The single write holds a second tap off until the answer, also after the overlay's own timeout.
    await this.saving.createAndHandBack(this.nav, () => addCustomer(this.backend, session, newCustomerFields(this.values, this.countries.country)), {
      safetyMs: ADD_SAFETY_MS,
    });
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'add_customer-page': AddCustomerPage;
  }
}
