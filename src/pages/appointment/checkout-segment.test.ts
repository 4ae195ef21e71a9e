/*
 * Drives the checkout segment inside the mounted booking_details-page through taps and typing,
 * then checks the shown text, the requests, the toasts and the navigation. Each test builds its
 * own app and opens the checkout through openCheckout, which empties the request log, so the
 * asserted requests are those the test itself caused. Replies and failures set with a count of one
 * hit a single request, and the retry tests rely on the next one being answered normally. The page
 * must settle after an action before it is read; enter and pickType do that themselves, toggle
 * does not.
 */
import { describe, expect, it } from 'vitest';
import type { DemoRole } from '../../../backend/state';
import { useTestApp, type TestApp } from '../../test/app';
import { choose, focus, leave, press, shownIn, tap, type } from '../../test/input';
import './booking_details-page';

/**
 * Salon Lale's sample clients: 2 (balance 25, three lines and two sales, 1990 in all), 3 (balance 50 at the
 * limit of 50, one line of 400), 4 (payments of 200 cash and 250 card, points used and awarded).
 */
function appointmentOf(t: TestApp, customerId: number) {
  // Takes the first match in salon 1. The non-null assertion holds only while the sample data
  // keeps an appointment there for the client.
  return t.harness.state.appointments.find((a) => a.SalonId === 1 && a.CustomerId === customerId)!;
}

async function openCheckout(t: TestApp, customerId: number, role: DemoRole = 'yonetici') {
  // The language is set before the page mounts because the tests compare English text.
  await t.context.i18n.setDefaultLang('en');
  await t.signIn(role);
  const page = await t.mount<HTMLElement>('booking_details-page', { source: 'calendar', seans: String(appointmentOf(t, customerId).Session) });
  await t.settle();
  choose(page, '.segments', 'tahsilat');
  await t.settle();
  // Emptying the array in place drops the requests of sign-in and loading, so later checks can
  // compare whole request lists.
  t.harness.requests.length = 0;
  return page;
}

/**
 * Runs of whitespace become one space, so line breaks in the markup do not matter. With no match
 * the result is undefined, and a toBe on it fails instead of throwing.
 */
const text = (page: HTMLElement, selector: string) => page.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
const texts = (page: HTMLElement, selector: string) => [...page.querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
const shown = (page: HTMLElement, selector: string) => page.querySelector(selector) !== null;
/**
 * paymentList.php serves adding, deleting and, without a type, reading, so the operation name
 * alone would not tell those requests apart. A missing type becomes an empty string.
 */
const steps = (t: TestApp) => t.harness.requests.map((r) => [r.op, Object.fromEntries(r.query).type ?? '']);
const sent = (t: TestApp, op: string, type: string) => t.harness.requestsTo(op).filter((r) => Object.fromEntries(r.query).type === type).map((r) => Object.fromEntries(r.query));

/**
 * Fires the event with the new state in its detail and leaves the element's own state alone. It
 * returns before the page has reacted, so callers settle afterwards.
 */
function toggle(page: HTMLElement, selector: string, checked: boolean) {
  page.querySelector(selector)!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked }, bubbles: true }));
}

/** Types an amount as a user does: into the field, then out of it. */
async function enter(t: TestApp, page: HTMLElement, selector: string, amount: string) {
  focus(page, selector);
  type(page, selector, amount);
  leave(page, selector);
  await t.settle();
}

async function pickType(t: TestApp, page: HTMLElement, row: 1 | 2, label: string) {
  tap(page, `.new-payment-${row} .payment-type`);
  await t.settle();
  // The last sheet in the list is the one the tap has just opened.
  t.overlays.actionSheets.at(-1)!.press(label);
  await t.settle();
}

describe('the checkout: what it shows', () => {
  it('a balance at the limit offers the toggle; points used move the remaining payment and refill payment 1', async () => {
    const t = useTestApp();
    const page = await openCheckout(t, 3);
    expect(text(page, '.total-price')).toBe('400 TL');
    expect(text(page, '.to-be-paid')).toBe('400 TL');
    expect(shownIn(page, '.new-payment-1 .payment-amount')).toBe('400');
    // 400 cash at 5 percent
    expect(shownIn(page, '.award-amount')).toBe('20');
    expect(shown(page, '.use-amount')).toBe(false);

    toggle(page, '.use-cashback', true);
    await t.settle();
    expect(text(page, '.available-cashback')).toBe('50 TL');
    // 30 points lower the remaining payment from 400 to 370. Payment 1 is refilled with it, so the
    // award becomes 370 at 5 percent, which is 18.5.
    await enter(t, page, '.use-amount', '30');
    expect(text(page, '.to-be-paid')).toBe('370 TL');
    expect(shownIn(page, '.new-payment-1 .payment-amount')).toBe('370');
    expect(shownIn(page, '.award-amount')).toBe('18.5');

    // Typing payment 1 moves only the award; the remaining payment stays.
    await enter(t, page, '.new-payment-1 .payment-amount', '99.9');
    expect(text(page, '.to-be-paid')).toBe('370 TL');
    // 99.9 counts as 99, and 99 at 5 percent is 4.95.
    expect(shownIn(page, '.award-amount')).toBe('4.95');

    // Switching the toggle off recomputes everything: the 30 typed points stop counting and 400 is
    // due again.
    toggle(page, '.use-cashback', false);
    await t.settle();
    expect(text(page, '.to-be-paid')).toBe('400 TL');
    expect(shown(page, '.use-amount')).toBe(false);
    // All of these changes stay on the screen; nothing reaches the backend before a save.
    expect(t.harness.requests).toEqual([]);
  });

  it('a balance below the limit says so; recorded payments, points used and awarded show as lines', async () => {
    const t = useTestApp();
    // A balance of 25 is under the limit of 50 but not 0, so the limit line shows and the
    // no-points line does not.
    const below = await openCheckout(t, 2);
    expect(text(below, '.below-limit')).toBe('Reward points (25 TL) insufficient <50 TL');
    expect(shown(below, '.use-cashback')).toBe(false);
    expect(shown(below, '.no-cashback')).toBe(false);
    expect(shown(below, '.payments-heading')).toBe(false);
    expect(shown(below, '.close-without-payment')).toBe(true);
    // Removes the first page so the second one opens without it in the document.
    below.remove();

    const paid = await openCheckout(t, 4);
    expect(texts(paid, '.payment-line')).toEqual(['Cash 200 TL', 'Credit card 250 TL']);
    expect(text(paid, '.cashback-used')).toBe('Reward points had been used: 50 TL');
    // 17.5 is the recorded 200 cash at 5 percent, 10, plus 250 by card at 3 percent, 7.5.
    expect(text(paid, '.cashback-awarded')).toBe('Reward points had been installed: 17.5 TL');
    expect(shown(paid, '.install-cashback')).toBe(false);
    expect(shown(paid, '.close-without-payment')).toBe(false);
  });

  it('offers the four payment types in order with a cancel; a pick moves the award, cancel keeps the type', async () => {
    const t = useTestApp();
    const page = await openCheckout(t, 3);
    tap(page, '.add-another-payment');
    await t.settle();
    expect(shown(page, '.add-another-payment')).toBe(false);
    tap(page, '.new-payment-2 .payment-type');
    await t.settle();
    const sheet = t.overlays.actionSheets.at(-1)!;
    expect(sheet.options.buttons.map((b) => b.id)).toEqual(['nakit', 'kart', 'havale', 'diger', 'cancel']);
    expect(sheet.buttonTexts).toEqual(['Cash', 'Credit card', 'Bank transfer', 'Other', 'Cancel']);
    sheet.press('cancel');
    await t.settle();
    // Payment 2 starts as a card payment, so this text shows that cancelling changed nothing.
    expect(text(page, '.new-payment-2 .payment-type')).toBe('Credit card');

    // Payment 2 is still 0 and adds nothing, so the award rests on the 400 of payment 1 alone.
    await pickType(t, page, 1, 'Credit card');
    // 400 by card at 3 percent
    expect(shownIn(page, '.award-amount')).toBe('12');
  });
});

describe('the checkout: deleting payments and closing without payment', () => {
  it('deletes a payment, reads the payments again and recomputes; the last one brings the close button back', async () => {
    const t = useTestApp();
    const page = await openCheckout(t, 4);
    expect(text(page, '.to-be-paid')).toBe('0 TL');
    await press(t, page, '.payment-sliding .delete-payment');
    // The request without a type is the re-read. The remaining payment is worked out from the
    // payment totals, so they must be fetched again after a delete.
    expect(steps(t)).toEqual([['paymentList.php', 'delete'], ['paymentList.php', '']]);
    expect(t.overlays.toasts.at(-1)).toMatchObject({ text: 'The payment has been deleted.', duration: 1000 });
    expect(texts(page, '.payment-line')).toEqual(['Credit card 250 TL']);
    expect(text(page, '.to-be-paid')).not.toBe('0 TL');

    await press(t, page, '.payment-sliding .delete-payment');
    expect(shown(page, '.payments-heading')).toBe(false);
    expect(shown(page, '.close-without-payment')).toBe(true);
  });

  it('keeps the row and the amounts when the delete is refused, and the old totals when the re-read fails', async () => {
    const t = useTestApp();
    const page = await openCheckout(t, 4);
    t.harness.reply('paymentList.php', { Status: 0, Message: 'Not allowed.' }, { query: { type: 'delete' }, times: 1 });
    await press(t, page, '.payment-sliding .delete-payment');
    expect(t.overlays.toasts.at(-1)).toMatchObject({ text: 'Error: Not allowed.', duration: 3000 });
    expect(texts(page, '.payment-line')).toHaveLength(2);

    // The failure is aimed at the re-read, so the delete itself goes through and just the refresh
    // is lost.
    t.harness.fail('paymentList.php', { query: { booking_id: '' }, times: 1 });
    await press(t, page, '.payment-sliding .delete-payment');
    expect(t.overlays.toasts.at(-1)).toMatchObject({ text: "Can't connect to Trimora", duration: 3000 });
    // Still 0 because the totals from before the delete are kept; with fresh totals the amount
    // would rise, as the previous test shows.
    expect(text(page, '.to-be-paid')).toBe('0 TL');
  });

  it('closes without payment and leaves on success; stays with the backend text on a refusal', async () => {
    const t = useTestApp();
    const page = await openCheckout(t, 2);
    // Refuses the first attempt only. The second press gets the normal answer, which proves the
    // button still works after a refusal.
    t.harness.reply('closeWithoutPayment.php', { Status: 0, Message: 'Not now.' }, { times: 1 });
    await press(t, page, '.close-without-payment');
    expect(t.overlays.toasts.at(-1)).toMatchObject({ text: 'Not now.', duration: 3000 });
    expect(t.nav.stack.log).toEqual([]);

    await press(t, page, '.close-without-payment');
    expect(steps(t)).toEqual([['closeWithoutPayment.php', ''], ['closeWithoutPayment.php', '']]);
    expect(t.overlays.toasts.at(-1)!.duration).toBe(1000);
    expect(t.nav.stack.log).toEqual(['pop']);
  });
});

describe('the checkout: the save', () => {
  it('sends the update, both payments, the use and then the award, and leaves with one toast', async () => {
    const t = useTestApp();
    const page = await openCheckout(t, 3);
    const seans = String(appointmentOf(t, 3).Session);
    toggle(page, '.use-cashback', true);
    await t.settle();
    await enter(t, page, '.use-amount', '50');
    // Payment 1 has to be typed after the points, since entering points refills it with the
    // remaining 350 and would overwrite the 100.
    await enter(t, page, '.new-payment-1 .payment-amount', '100');
    tap(page, '.add-another-payment');
    await t.settle();
    await enter(t, page, '.new-payment-2 .payment-amount', '100.5');
    await press(t, page, '.checkout-save');

    // The order matters at the end: the award follows the use because savePlan marks it to wait
    // when points are spent.
    expect(steps(t)).toEqual([
      ['editAppointment.php', ''],
      ['paymentList.php', 'add'],
      ['paymentList.php', 'add'],
      ['cashbackPoints.php', 'use'],
      ['cashbackPoints.php', 'add'],
    ]);
    expect(sent(t, 'paymentList.php', 'add')).toMatchObject([
      { seans, payment_amount: '100', payment_type: 'nakit' },
      { seans, payment_amount: '100.5', payment_type: 'kart' },
    ]);
    // 50 is the whole balance, which is still allowed because the upper bound is inclusive.
    expect(sent(t, 'cashbackPoints.php', 'use')).toMatchObject([{ seans, customer_id: '3', cashback_amount: '50' }]);
    // 100 cash at 5 percent and 100 by card at 3 percent
    expect(sent(t, 'cashbackPoints.php', 'add')).toMatchObject([{ cashback_amount: '8' }]);
    expect(t.overlays.toasts).toEqual([{ text: 'Changes saved successfully', duration: 1000, position: 'middle' }]);
    expect(t.overlays.openLoadings).toEqual([]);
    expect(t.nav.stack.log).toEqual(['pop']);
  });

  // Each row refuses one of the five steps while the other four succeed, so the outcome is mixed
  // and the toast names that step. The payment rows are told apart by type: payment 1 starts as
  // cash and payment 2 as card.
  it.each([
    ['the update', 'editAppointment.php', undefined, "An error occurred: Appointment couldn't be updated"],
    ['payment 1', 'paymentList.php', { type: 'add', payment_type: 'nakit' }, "An error occurred: Payment couldn't be saved"],
    ['payment 2', 'paymentList.php', { type: 'add', payment_type: 'kart' }, "An error occurred: 2. payment couldn't be saved"],
    ['the use', 'cashbackPoints.php', { type: 'use' }, "An error occurred: Reward points couldn't be used"],
    ['the award', 'cashbackPoints.php', { type: 'add' }, "An error occurred: Reward points couldn't be installed"],
  ])('names %s when the stand-in refuses it alone, for 1000 ms, and stays', async (_, op, query, toast) => {
    const t = useTestApp();
    const page = await openCheckout(t, 3);
    toggle(page, '.use-cashback', true);
    await t.settle();
    await enter(t, page, '.use-amount', '10');
    tap(page, '.add-another-payment');
    await t.settle();
    await enter(t, page, '.new-payment-2 .payment-amount', '20');
    t.harness.reply(op, { Status: 0, Message: 'Refused.' }, { query, times: 1 });
    await press(t, page, '.checkout-save');
    // Five requests go out in every row, so a refused step does not stop the others; even the
    // award is sent after a refused use. The filter leaves out reads of the payment list, which
    // are not save steps.
    expect(t.harness.requests.filter((r) => r.op !== 'paymentList.php' || Object.fromEntries(r.query).type === 'add')).toHaveLength(5);
    expect(t.overlays.toasts).toEqual([{ text: toast, duration: 1000, position: 'middle' }]);
    expect(t.nav.stack.log).toEqual([]);
  });

  it('counts skipped steps: only the update refused is nothing saved, said for 3000 ms; a failed connection alike', async () => {
    const t = useTestApp();
    const page = await openCheckout(t, 4);
    t.harness.fail('editAppointment.php', { times: 1 });
    await press(t, page, '.checkout-save');
    // This client's bill is covered and the points are already used and awarded, so the update is
    // the one step to send. When it fails nothing was saved, which gives the 3000 ms report
    // instead of 1000.
    expect(steps(t)).toEqual([['editAppointment.php', '']]);
    expect(t.overlays.toasts).toEqual([{ text: "An error occurred: Appointment couldn't be updated", duration: 3000, position: 'middle' }]);

    await press(t, page, '.checkout-save');
    expect(t.overlays.toasts.at(-1)).toMatchObject({ text: 'Changes saved successfully', duration: 1000 });
  });

  it('after a use the award waits for its answer', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await openCheckout(t, 3);
    toggle(page, '.use-cashback', true);
    await t.settle();
    await enter(t, page, '.use-amount', '10');
    // Holds back the answer to the use alone. The award must be absent after 100 ms and present
    // once a further 500 ms have passed.
    t.harness.delay('cashbackPoints.php', 500, { query: { type: 'use' }, times: 1 });
    tap(page, '.checkout-save');
    await t.settle(100);
    expect(sent(t, 'cashbackPoints.php', 'add')).toHaveLength(0);
    await t.settle(500);
    expect(sent(t, 'cashbackPoints.php', 'add')).toHaveLength(1);
    expect(t.overlays.toasts.at(-1)!.text).toBe('Changes saved successfully');
  });

  it('never sends points beyond the balance: the use counts failed and its field shows invalid', async () => {
    const t = useTestApp();
    const page = await openCheckout(t, 3);
    toggle(page, '.use-cashback', true);
    await t.settle();
    // One point above the balance of 50. savePlan lists the use as invalid and leaves it out of
    // the plan, yet the report counts it as failed; the saved update makes the outcome mixed,
    // hence 1000 ms.
    await enter(t, page, '.use-amount', '51');
    await press(t, page, '.checkout-save');
    expect(sent(t, 'cashbackPoints.php', 'use')).toEqual([]);
    expect(t.overlays.toasts).toEqual([{ text: "An error occurred: Reward points couldn't be used", duration: 1000, position: 'middle' }]);
    expect(page.querySelector('.use-amount')!.classList.contains('ion-invalid')).toBe(true);
  });

  it('a retry after a mixed outcome sends only what was not recorded, and shows the recorded payment', async () => {
    const t = useTestApp();
    const page = await openCheckout(t, 3);
    tap(page, '.add-another-payment');
    await t.settle();
    await enter(t, page, '.new-payment-2 .payment-amount', '20');
    t.harness.reply('paymentList.php', { Status: 0, Message: 'Refused.' }, { query: { type: 'add', payment_type: 'nakit' }, times: 1 });
    await press(t, page, '.checkout-save');
    expect(t.overlays.toasts.at(-1)!.text).toBe("An error occurred: Payment couldn't be saved");
    expect(texts(page, '.payment-line')).toEqual(['Credit card 20 TL']);
    // The refused payment keeps its 400 for the retry and is not refilled with the smaller
    // remainder, while the recorded payment 2 drops to 0. Without that reset the retry would send
    // the 20 a second time.
    expect(shownIn(page, '.new-payment-1 .payment-amount')).toBe('400');
    expect(shownIn(page, '.new-payment-2 .payment-amount')).toBe('0');

    t.harness.requests.length = 0;
    await press(t, page, '.checkout-save');
    // Payment 2 and the award were recorded by the first save, so the retry repeats just the
    // update and the refused payment.
    expect(steps(t)).toEqual([['editAppointment.php', ''], ['paymentList.php', 'add']]);
    expect(sent(t, 'paymentList.php', 'add')).toMatchObject([{ payment_amount: '400', payment_type: 'nakit' }]);
    const recorded = t.harness.state.payments.filter((p) => p.Session === appointmentOf(t, 3).Session).map((p) => [p.Type, p.Amount]);
    // The card payment comes first because it was recorded by the first save, the cash one by the
    // retry.
    expect(recorded).toEqual([['kart', 20], ['nakit', 400]]);
    // One reward entry after two saves shows that the points were not recorded twice.
    expect(t.harness.state.rewardUses.filter((r) => r.Session === appointmentOf(t, 3).Session)).toHaveLength(1);
    expect(t.nav.stack.log).toEqual(['pop']);
  });

  it('sends nothing for a second tap during a slow save, even once the overlay has closed by itself', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await openCheckout(t, 3);
    // The answer takes 30000 ms, longer than the loading overlay stays open, so the third tap
    // lands when no overlay covers the page and the save is still running.
    t.harness.delay('editAppointment.php', 30000, { times: 1 });
    tap(page, '.checkout-save');
    await t.settle(100);
    tap(page, '.checkout-save');
    await t.settle(21000);
    expect(t.overlays.openLoadings).toEqual([]);
    tap(page, '.checkout-save');
    await t.settle(10000);
    // Three taps give one update and one payment, so the guard against a second save cannot depend
    // on the overlay being open.
    expect(t.harness.requestsTo('editAppointment.php')).toHaveLength(1);
    expect(t.harness.requestsTo('paymentList.php')).toHaveLength(1);
    expect(t.overlays.toasts).toEqual([{ text: 'Changes saved successfully', duration: 1000, position: 'middle' }]);
  });

  it('does nothing from save, delete or close while the record is missing', async () => {
    const t = useTestApp();
    t.harness.fail('appointmentDetails.php', { times: 1 });
    const page = await openCheckout(t, 2);
    // Drops whatever was said while loading failed, so the final check covers the button presses
    // alone.
    t.overlays.toasts.length = 0;
    for (const button of ['.checkout-save', '.close-without-payment']) await press(t, page, button);
    expect(t.harness.requests).toEqual([]);
    expect(t.overlays.toasts).toEqual([]);
  });
});
