// The checkout of an appointment as a manager takes payments, in Chromium at a phone's size.
import { describe, expect } from 'vitest';
import { journey, noOverlay, openBookEntry, openSignedIn, pickInActionSheet, sampleAppointment, shot, useLanguage, type Journey } from './support';

const screen = (j: Journey) => j.page.locator('booking_details-page');

/** Salon Lale's appointment of client 3 today at 14:00: one line of 400, a balance of 50 reward points at the limit. */
/** Client 3's appointment today: one line with Mehmet at 14:00. */
const sample = (j: Journey) => sampleAppointment(j, 3);

async function openCheckout(j: Journey, name: string, lang: 'en' | 'tr' = 'en'): Promise<void> {
  // The language has to be in place before the sign-in opens the app, which then starts in it.
  await useLanguage(j, lang);
  await openSignedIn(j, 'yonetici');
  await openFromBook(j, name);
}

/**
 * Also used to reopen the appointment after a save, so it expects the book to be on screen and
 * free of a toast.
 */
async function openFromBook(j: Journey, name: string): Promise<void> {
  await openBookEntry(j, name, '14:00');
  await screen(j).locator('.segment-tahsilat').click();
  await screen(j).locator('.to-be-paid').waitFor();
}

/** Types an amount and leaves the field, which commits it. */
async function enter(j: Journey, selector: string, amount: string): Promise<void> {
  const input = screen(j).locator(`${selector} input`);
  await input.fill(amount);
  await input.blur();
}

/** Payment 1 of 200 in cash, payment 2 of 150 by card, 50 points used. */
async function fillCheckout(j: Journey, cardLabel = 'Credit card'): Promise<void> {
  await screen(j).locator('.use-cashback').click();
  await enter(j, '.use-amount', '50');
  // 400 - 50 = 350. Waiting for it shows that the points have been taken in before the payments
  // are typed; 200 + 150 then covers exactly this amount.
  await expect.poll(() => screen(j).locator('.to-be-paid').innerText()).toMatch(/^350 /);
  // No type is picked for the first payment: it is recorded as cash, the type a new row starts
  // with.
  await enter(j, '.new-payment-1 .payment-amount', '200');
  await screen(j).locator('.add-another-payment').click();
  await screen(j).locator('.new-payment-2 .payment-type').click();
  await pickInActionSheet(j, cardLabel);
  // The sheet lies over the form until it has gone, so the amount is typed only afterwards.
  await j.page.locator('ion-action-sheet').waitFor({ state: 'detached' });
  await enter(j, '.new-payment-2 .payment-amount', '150');
}

const recorded = (j: Journey) => {
  const { appointment } = sample(j);
  // Pairs come in the order the harness recorded them, so the expectations below also check which
  // payment went through first.
  return j.harness.state.payments.filter((p) => p.Session === appointment.Session).map((p) => [p.Type, p.Amount]);
};

describe('the checkout', () => {
  journey('a manager takes a cash and a card payment with reward points, sees the book, and finds both payments on reopening', async ({ j }) => {
    // The client is read again after the save, from this same object, to see the new balance.
    const { client } = sample(j);
    await openCheckout(j, client.Name);
    expect(await screen(j).locator('.total-price').innerText()).toBe('400 TL');
    await fillCheckout(j);
    await shot(j, 'checkout-filled');
    await screen(j).locator('.checkout-save').click();
    await j.page.locator('ion-toast', { hasText: 'Changes saved successfully' }).waitFor();
    await screen(j).waitFor({ state: 'detached' });
    await j.page.locator('calendar-page .ec-event').first().waitFor();
    expect(recorded(j)).toEqual([['nakit', 200], ['kart', 150]]);
    // 200 cash at 5 percent and 150 by card at 3 percent, the 50 used taken off the balance
    expect(client.CashbackBalance).toBe(14.5);

    await j.page.locator('ion-toast').waitFor({ state: 'detached' });
    await openFromBook(j, client.Name);
    expect(await screen(j).locator('.payment-line').allInnerTexts()).toEqual([expect.stringMatching(/^Cash\s+200 TL$/), expect.stringMatching(/^Credit card\s+150 TL$/)]);
    // Points already used count no more on a later opening: only the payments do.
    expect(await screen(j).locator('.to-be-paid').innerText()).toBe('50 TL');
    expect(await screen(j).locator('.cashback-used').innerText()).toBe('Reward points had been used: 50 TL');
    await shot(j, 'checkout-reopened');
    expect(j.errors).toEqual([]);
  });

  journey('a refused cash payment is named and the screen stays; the second save records each payment once', async ({ j }) => {
    const { client } = sample(j);
    // The reply fits added payments of type nakit and is used up after one. The card payment of
    // the same save passes, and so does the cash payment of the second save.
    j.harness.reply('paymentList.php', { Status: 0, Message: 'Refused.' }, { query: { type: 'add', payment_type: 'nakit' }, times: 1 });
    await openCheckout(j, client.Name);
    await fillCheckout(j);
    await screen(j).locator('.checkout-save').click();
    await j.page.locator('ion-toast', { hasText: "An error occurred: Payment couldn't be saved" }).waitFor();
    await shot(j, 'checkout-refused');
    expect(await screen(j).count()).toBe(1);
    // The card payment was entered second, yet it is recorded: a refusal does not stop the
    // payments after it.
    expect(recorded(j)).toEqual([['kart', 150]]);
    // The payment that went through has become a recorded line. Waiting for that line matters,
    // because the second save must send what is left and not the card payment again.
    await expect.poll(() => screen(j).locator('.payment-line').count()).toBe(1);

    // The error toast has to go first, so that the toast awaited below is the one from the second
    // save.
    await j.page.locator('ion-toast').waitFor({ state: 'detached' });
    await noOverlay(j);
    await screen(j).locator('.checkout-save').click();
    await j.page.locator('ion-toast', { hasText: 'Changes saved successfully' }).waitFor();
    await screen(j).waitFor({ state: 'detached' });
    // The order is now the reverse of the form's: the card payment dates from the first save, the
    // cash payment from the second.
    expect(recorded(j)).toEqual([['kart', 150], ['nakit', 200]]);
    expect(j.harness.state.rewardUses.filter((r) => r.CustomerId === client.Id && r.Session === sample(j).appointment.Session)).toHaveLength(2);
    expect(j.errors).toEqual([]);
  });

  journey('in Turkish, the checkout shows its own texts', async ({ j }) => {
    const { client } = sample(j);
    // The language changes what the screen says, not the client's name or the time, so the entry
    // is found in the book as before.
    await openCheckout(j, client.Name, 'tr');
    expect(await screen(j).locator('.add-payment-heading').innerText()).toBe('Yeni ödeme ekle');
    await screen(j).locator('.add-another-payment').click();
    await shot(j, 'checkout-tr');
    expect(j.errors).toEqual([]);
  });
});
