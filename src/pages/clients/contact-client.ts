// A new client made from one of the device's contacts, as the client pickers
// offer it: the contact picker, then the client under the loading overlay. One
// at a time: while a client is being made (also after the overlay closed by
// itself) a further tap does nothing.
import { html } from 'lit';
import type { Session } from '../../app/api';
import type { AppContext } from '../../app/context';
import type { SingleWrite } from '../../app/single-write';
import { describeFailure } from '../../lib/failure-text';
import { addCustomer, type Customer } from './api';

/** The overlay of the new client closes by itself at the latest after this long. */
export const CONTACT_SAFETY_MS = 20000;

/**
 * Picks a contact and makes it a client, then hands the client to `chosen`. A
 * cancelled or failed pick is logged and changes nothing; a contact without a name
 * sends nothing; one without a phone number sends an empty `phone`.
 */
export async function clientFromContact(
  context: Pick<AppContext, 'platform' | 'backend'>,
  writer: SingleWrite,
  session: Session | undefined,
  chosen: (customer: Customer) => void | Promise<void>,
): Promise<void> {
  if (writer.busy) return;
  let contact;
  try {
    contact = await context.platform.contacts.pick();
  } catch (failure) {
    console.log('error', JSON.stringify(describeFailure(failure)));
    return;
  }
  if (!contact) {
    console.log('error', JSON.stringify(describeFailure(undefined)));
    return;
  }
  if (!contact.name || !session) return;
  const { name, phone = '' } = contact;
  await writer.save(() => addCustomer(context.backend, session, { name, phone }), { safetyMs: CONTACT_SAFETY_MS, saved: chosen });
}

/** The row that starts it, above a picker's client rows. */
export function pickContactRow(label: string, onTap: () => void) {
  return html`<ion-item button detail="false" class="pick-contact" @click=${onTap}>
    <ion-label color="brand_pink">${label}</ion-label>
  </ion-item>`;
}
