/*
 * Exercises the mounted appointment screen from the outside: it feeds canned server answers, taps,
 * types and closes overlays, then checks the DOM, the requests sent, the toasts and the navigation
 * log. Each test builds its own app with useTestApp, so replies, counters and sample state are not
 * shared between tests. Replies that should affect the initial load are set before open, which
 * signs in, mounts the page and waits for its requests; replies for a later action are set after
 * it. The small readers at the top turn page and request log into plain values, and most
 * interactions need a settle before the result can be read.
 */
import { describe, expect, it } from 'vitest';
import type { DemoRole } from '../../../backend/state';
import { useTestApp, type TestApp } from '../../test/app';
import { detailsWith } from '../../test/appointment-details';
import { choose, focus, leave, press, tap, type } from '../../test/input';
import en from '../../../public/assets/i18n/en.json';
import './booking_details-page';

/**
 * The order matters as much as the names: the failure tests cut this array just after the failing
 * operation and expect exactly that prefix. A failure at paymentList.php, index 2, must therefore
 * leave three requests and nothing after them.
 */
const CHAIN = ['appointmentDetails.php', 'appointmentServices.php', 'paymentList.php', 'cashbackPoints.php', 'salesList.php'];
/** The chain, then the pictures. */
const LOAD = [...CHAIN, 'photoList.php'];

/** The sample appointment of a Salon Lale client: 2 has three lines and two sales, 4 a single line and two payments. */
function appointmentOf(t: TestApp, customerId: number) {
  // Takes the first match, so the expectations below rely on which appointment comes first for
  // that client. The assertion operator only quiets the type checker; a missing sample would
  // surface as an error when a property is read from undefined.
  return t.harness.state.appointments.find((a) => a.SalonId === 1 && a.CustomerId === customerId)!;
}

/** Opens the screen as the book does: by the session key alone. */
async function open(t: TestApp, customerId = 2, role: DemoRole = 'yonetici') {
  // Language and sign-in come before the mount because the page starts its reads on mounting, and
  // the expected texts are the English ones.
  await t.context.i18n.setDefaultLang('en');
  await t.signIn(role);
  const page = await t.mount<HTMLElement>('booking_details-page', { source: 'calendar', seans: String(appointmentOf(t, customerId).Session) });
  // Waits for the load started by the mount, so a test may query the page and the request log as
  // soon as open returns.
  await t.settle();
  return page;
}


/**
 * Lists operations in the order they were sent. Comparing the whole list also proves that nothing
 * extra went out, which a check for one operation would not.
 */
const ops = (t: TestApp) => t.harness.requests.map((r) => r.op);
/**
 * Collapses runs of whitespace, so line breaks and indentation in the page's markup do not affect
 * the comparison. No match gives an empty array, which is how several tests express that something
 * is absent.
 */
const texts = (page: HTMLElement, selector: string) => [...page.querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
/**
 * Tests presence in the DOM only; an element hidden by styling would still count as shown.
 */
const shown = (page: HTMLElement, selector: string) => page.querySelector(selector) !== null;
const lines = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('.service-line')];
/**
 * Reads the value property of the inputs, not their text or attribute, so it reflects what was
 * typed as well as what was loaded.
 */
const prices = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement & { value?: unknown }>('.line-price')].map((p) => p.value);
/**
 * Looks at the latest request for the operation and throws if there was none. Turning the pairs
 * into an object loses their order and any repeated key, so tests that care about order or about
 * an absent key read the raw query instead.
 */
const query = (t: TestApp, op: string) => Object.fromEntries(t.harness.requestsTo(op).at(-1)!.query);

/**
 * The total is read in the checkout segment, so this switches there and then back to the details,
 * letting the caller go on using the service lines. It needs a role that has the checkout segment,
 * which staff members lack.
 */
async function checkoutTotal(t: TestApp, page: HTMLElement): Promise<string> {
  choose(page, '.segments', 'tahsilat');
  await t.settle();
  const total = page.querySelector('.total-price')!.textContent!.trim();
  choose(page, '.segments', 'bilgiler');
  await t.settle();
  return total;
}

describe('the appointment screen: loading', () => {
  it('sends the five reads one after the other by the session key and shows the appointment', async () => {
    const t = useTestApp();
    const page = await open(t);
    const client = t.harness.state.clients.find((c) => c.Id === 2)!;
    expect(ops(t)).toEqual(LOAD);
    expect(query(t, 'appointmentServices.php').id).toBe('');
    expect(query(t, 'cashbackPoints.php')).toMatchObject({ customer_id: '2', booking_id: '' });
    expect(t.platform.callsTo('analytics', 'setScreenName')[0].args).toEqual(['BookingDetailsPage']);
    expect(t.platform.callsTo('messaging', 'logEvent').map((c) => c.args)).toEqual([['viewed-booking-details-screen', { screen: 'BookingDetails' }]]);
    // Six requests share two loading indicators, and both must be gone at the end; an indicator
    // per request would make this list longer.
    expect(t.overlays.loadings).toEqual([{ text: 'Loading...', dismissed: true }, { text: 'Loading...', dismissed: true }]);
    expect(page.querySelector('.appointment-title')!.textContent).toBe('Appointment');
    expect(texts(page, 'ion-segment-button')).toEqual(['DETAILS', 'PICTURES', 'CHECKOUT']);
    expect(texts(page, '.client-name')).toEqual([client.Name]);
    // Fixes the year and the time but leaves the way the day is written open.
    expect(texts(page, '.date-text')[0]).toMatch(/2026 15:00$/);
    expect(texts(page, '.phone-number')[0]).toMatch(/^05\d\d \d{3} \d\d \d\d$/);
    expect(texts(page, '.service-line .line-title')).toEqual(['Manikür', 'Pedikür', 'Fön']);
    expect(prices(page)).toEqual(['300', '350', '250']);
    expect(texts(page, '.sale-line')).toEqual(['Şampuan Onarıcı 400 ml 2 qty 640 TL', 'Saç Maskesi Keratin 200 ml 1 qty 450 TL']);
    expect(texts(page, '.add-sale')).toEqual(['+ Add another product sale']);
    expect(shown(page, '.status-line')).toBe(false);
    // Service lines and product sales both count: 300 + 350 + 250 = 900, plus 640 + 450 = 1090,
    // gives 1990.
    expect(await checkoutTotal(t, page)).toBe('1990 TL');
  });

  it('says "cannot_connect" once and sends nothing when the stored token cannot be read', async () => {
    const t = useTestApp();
    // Must be set after the app exists but before open, since the token is read while the screen
    // loads. The single toast shows that the failure is reported for the whole load and not once
    // per read.
    t.credentials.failOn('read', 'token');
    await open(t);
    expect(t.overlays.toastTexts()).toEqual(["Can't connect to Trimora"]);
    expect(t.harness.requests).toEqual([]);
    expect(t.overlays.openLoadings).toEqual([]);
  });

  // What each step leaves when it fails: the client, the lines, the sales shown; the checkout never computed.
  const STEPS: Array<[op: string, client: boolean, lines: number, sales: number]> = [
    ['appointmentDetails.php', false, 0, 0],
    ['appointmentServices.php', true, 0, 0],
    ['paymentList.php', true, 3, 0],
    ['cashbackPoints.php', true, 3, 0],
    ['salesList.php', true, 3, 0],
  ];
  // Crosses the five steps with two kinds of failure, giving ten cases. A refusal is an answer
  // with Status 0 whose Message is shown as it is; an unreachable server has no message, so a
  // fixed text appears.
  const failures = STEPS.flatMap(([op, ...left]) => [
    [op, 'refused', 'Not today.', ...left] as const,
    [op, 'unreachable', "Can't connect to Trimora", ...left] as const,
  ]);

  it.each(failures)('stops at %s %s, saying %j and keeping what came before', async (op, how, toast, client, lineCount, saleCount) => {
    const t = useTestApp();
    if (how === 'refused') t.harness.reply(op, { Status: 0, Message: 'Not today.' });
    else t.harness.fail(op);
    const page = await open(t);
    // The failing request itself was sent, hence the + 1. The pictures are missing from the
    // expected list too, so they load only after the whole chain has succeeded.
    expect(ops(t)).toEqual(CHAIN.slice(0, CHAIN.indexOf(op) + 1));
    expect(t.overlays.toasts).toEqual([{ text: toast, duration: 3000, position: 'middle' }]);
    expect(t.overlays.openLoadings).toEqual([]);
    // An unloaded client leaves the name element in place but empty, so the check is on its text
    // and not on its presence.
    expect(texts(page, '.client-name')[0] !== '').toBe(client);
    expect(lines(page)).toHaveLength(lineCount);
    expect(page.querySelectorAll('.sale-line')).toHaveLength(saleCount);
    expect(page.querySelectorAll('ion-segment-button')).toHaveLength(3);
    // Even with three priced lines on screen the total stays 0, because it is computed only once
    // the chain has completed. The unit is optional in the pattern, so both "0" and "0 TL" pass.
    expect(await checkoutTotal(t, page)).toMatch(/^0( TL)?$/);
  });

  it('goes on to the sales when the client has no reward points for the appointment', async () => {
    const t = useTestApp();
    // An empty list with Status 1 is a valid answer, not a failure, so the chain must continue to
    // the sales and the pictures.
    t.harness.reply('cashbackPoints.php', { Status: 1, Message: '', Cashbacks: [] });
    const page = await open(t);
    expect(ops(t)).toEqual(LOAD);
    expect(page.querySelectorAll('.sale-line')).toHaveLength(2);
    expect(await checkoutTotal(t, page)).toBe('1990 TL');
  });
});

describe('the appointment screen: who sees what', () => {
  // Cancellation wins over a no-show and removes both buttons. The flags may arrive as text, and
  // the string '0' is truthy in JavaScript, so a plain truth test would show the second case as
  // cancelled. With ShowUpStatus 1 only the no-show button goes, and cancelling stays possible.
  it.each([
    ['cancelled, also when marked as a no-show', { isCancelled: 1, ShowUpStatus: 2 }, ['Cancelled'], []],
    ['a no-show, the flag sent as text', { isCancelled: '0', ShowUpStatus: '2' }, ['No show'], ['Cancel']],
    ['neither', { isCancelled: 0, ShowUpStatus: 0 }, [], ['Cancel', 'No show']],
    ['a visit already recorded otherwise', { isCancelled: 0, ShowUpStatus: 1 }, [], ['Cancel']],
  ])('shows an appointment %s with its status and buttons', async (_, flags, status, buttons) => {
    const t = useTestApp();
    // Has to precede open, because the flags reach the page with the first read.
    detailsWith(t, flags);
    const page = await open(t);
    expect(texts(page, '.status-line')).toEqual(status);
    expect(texts(page, '.action-row ion-button')).toEqual(buttons);
  });

  it('gives a staff member two segments, each line with its staff member, and no phone, buttons, prices or sales', async () => {
    const t = useTestApp();
    const page = await open(t, 2, 'personel');
    expect(texts(page, 'ion-segment-button')).toEqual(['DETAILS', 'PICTURES']);
    // The whole text of each line is compared, so this also shows that the staff name is added in
    // brackets here while the manager's line titles carry none.
    expect(texts(page, '.service-line')).toEqual(['Manikür (Zeynep Şahin)', 'Pedikür (Zeynep Şahin)', 'Fön (Ayşe Yılmaz)']);
    // These elements must be absent from the DOM. The next loop is the counterpart: it guards
    // against hiding so much that staff could no longer edit the notes, add a service or save.
    for (const hidden of ['.phone-line', '.action-row', '.line-price', '.sales-heading', '.sale-line', '.add-sale']) expect(shown(page, hidden)).toBe(false);
    for (const offered of ['.client-line', '.date-line', '.booking-notes', '.add-service', '.save-button']) expect(shown(page, offered)).toBe(true);
    expect(t.platform.callsTo('messaging', 'logEvent')).toEqual([]);
  });

  it.each(['sekreter', 'makina'] as const)('shows a %s what a manager sees, without the manager’s event', async (role) => {
    const t = useTestApp();
    const page = await open(t, 2, role);
    expect(texts(page, 'ion-segment-button')).toEqual(['DETAILS', 'PICTURES', 'CHECKOUT']);
    expect(prices(page)).toEqual(['300', '350', '250']);
    for (const offered of ['.phone-line', '.action-row', '.sales-heading']) expect(shown(page, offered)).toBe(true);
    // Both roles get the manager's view, so the logged event has to depend on the role itself and
    // not on what is visible.
    expect(t.platform.callsTo('messaging', 'logEvent')).toEqual([]);
  });

  it('shows no phone line for a client without a number, and "sale" as the title of a sale', async () => {
    const t = useTestApp();
    detailsWith(t, { Mobile: '', isSale: 1 });
    const page = await open(t);
    expect(shown(page, '.phone-line')).toBe(false);
    expect(page.querySelector('.appointment-title')!.textContent).toBe('Sale');
  });
});

describe('the appointment screen: lines and sales', () => {
  it('offers the trash hint and the swipe only while there are two lines or more', async () => {
    const t = useTestApp();
    const three = await open(t, 2);
    expect(three.querySelectorAll('.service-sliding .delete-option')).toHaveLength(3);
    await press(t, three, '.swipe-hint');
    expect(t.overlays.toasts.at(-1)).toEqual({ text: 'You can swipe left the service you want to delete', duration: 3000, position: 'middle' });

    // A second, independent app, so that the single-line appointment is not mixed with the
    // requests and overlays of the first.
    const u = useTestApp();
    const one = await open(u, 4);
    expect(lines(one)).toHaveLength(1);
    expect(shown(one, '.swipe-hint')).toBe(false);
    expect(shown(one, '.service-sliding')).toBe(false);
  });

  it('removes a swiped line and recomputes; a removal leaving no line closes the screen', async () => {
    const t = useTestApp();
    const page = await open(t, 2);
    // Read before the tap, so the expected id does not depend on what the removal does to the
    // sample state.
    const first = String(appointmentOf(t, 2).lines[0].Id);
    await press(t, page, '.service-sliding .delete-option');
    expect(query(t, 'removeServiceFromAppointment.php').id).toBe(first);
    expect(t.overlays.toasts.at(-1)).toEqual({ text: 'The service has been removed.', duration: 1000, position: 'middle' });
    expect(texts(page, '.service-line .line-title')).toEqual(['Pedikür', 'Fön']);
    // 1990 less the removed line of 300 is 1690, so the total follows the removal without a reload
    // of the whole record.
    expect(await checkoutTotal(t, page)).toBe('1690 TL');
    expect(t.nav.stack.log).toEqual([]);

    // Two lines are still on screen, so the swipe is available and one line would remain after
    // this removal. The screen closes all the same, because RemainingServiceCount in the answer
    // decides and not the number of lines displayed.
    t.harness.reply('removeServiceFromAppointment.php', { Status: 1, Message: 'Removed.', RemainingServiceCount: 0 });
    await press(t, page, '.service-sliding .delete-option');
    expect(t.nav.stack.log).toEqual(['pop']);
  });

  it.each([
    ['a line', '.service-sliding .delete-option', 'removeServiceFromAppointment.php', '.service-line', 3],
    ['a sale', '.sale-sliding .delete-option', 'salesList.php', '.sale-line', 2],
  ])('keeps %s whose removal is refused, saying "Error: " and why', async (_, button, op, rows, count) => {
    const t = useTestApp();
    const page = await open(t, 2);
    // Set after open on purpose: salesList.php serves both the initial list and the deletion, so
    // an earlier refusal would stop the load and leave no sale to remove.
    t.harness.reply(op, { Status: 0, Message: 'Not allowed.' });
    await press(t, page, button);
    expect(t.overlays.toasts.at(-1)).toEqual({ text: 'Error: Not allowed.', duration: 3000, position: 'middle' });
    expect(page.querySelectorAll(rows)).toHaveLength(count);
  });

  it('removes a swiped sale and appends the sale the sale form hands back', async () => {
    const t = useTestApp();
    const page = await open(t, 2);
    const first = String(t.harness.state.productSales.find((s) => s.Session === appointmentOf(t, 2).Session)!.Id);
    await press(t, page, '.sale-sliding .delete-option');
    // Deleting reuses the listing operation and is told apart by its type parameter, so the
    // operation name alone would not prove that a deletion was sent.
    expect(query(t, 'salesList.php')).toMatchObject({ type: 'delete', id: first });
    expect(texts(page, '.sale-line')).toEqual(['Saç Maskesi Keratin 200 ml 1 qty 450 TL']);

    tap(page, '.add-sale');
    expect(t.nav.lastModal).toMatchObject({ tag: 'new_product_sale-page', params: { seans: String(appointmentOf(t, 2).Session), customer_id: '2' } });
    // The form's result is appended as handed back, with no new read of the sales. Its Amount is
    // text and must still be added as a number: 1990 - 640 + 460 = 1810.
    t.nav.lastModal!.close({ Id: 99, Product: 'Kuru Şampuan', Quantity: 2, Amount: '460' });
    await t.settle();
    expect(texts(page, '.sale-line')).toEqual(['Saç Maskesi Keratin 200 ml 1 qty 450 TL', 'Kuru Şampuan 2 qty 460 TL']);
    expect(await checkoutTotal(t, page)).toBe('1810 TL');

    tap(page, '.add-sale');
    // Closing without a result means the form was abandoned; nothing may be appended, so the count
    // stays at two.
    t.nav.lastModal!.close();
    await t.settle();
    expect(page.querySelectorAll('.sale-line')).toHaveLength(2);
  });

  it('empties a price of 0 on focus, takes 0 back when left empty, and recomputes once a changed price is left', async () => {
    const t = useTestApp();
    const page = await open(t, 2);
    // These elements are kept across the segment switches inside checkoutTotal and receive further
    // events afterwards, so the test relies on the line elements surviving a switch to the
    // checkout and back.
    const [first, second] = lines(page);
    focus(first, 'ion-input');
    type(first, 'ion-input', '0');
    await t.settle();
    // Typing alone does not touch the total; it still holds the old 300 until the field is left.
    expect(await checkoutTotal(t, page)).toBe('1990 TL');
    leave(first, 'ion-input');
    await t.settle();
    // Leaving the field applies the typed 0: 1990 - 300 = 1690.
    expect(await checkoutTotal(t, page)).toBe('1690 TL');
    focus(first, 'ion-input');
    await t.settle();
    // A price of 0 is cleared on focus so that typing starts in an empty field. Leaving it
    // untouched puts '0' back, and the total must not change through this round trip.
    expect(prices(page)[0]).toBe('');
    leave(first, 'ion-input');
    await t.settle();
    expect(prices(page)[0]).toBe('0');
    expect(await checkoutTotal(t, page)).toBe('1690 TL');
    focus(second, 'ion-input');
    // A comma is accepted as the decimal sign. With the first line at 0 the sum is 400.5 + 250 +
    // 1090 = 1740.5.
    type(second, 'ion-input', '400,5');
    leave(second, 'ion-input');
    await t.settle();
    expect(await checkoutTotal(t, page)).toBe('1740.5 TL');
  });
});

describe('the appointment screen: date, save and coming back', () => {
  it('shows a picked date and time at once and sends them, the notes and the prices with the save', async () => {
    const t = useTestApp();
    const page = await open(t, 2);
    // The line ids are needed later to build the expected prices parameter.
    const [l1, l2, l3] = appointmentOf(t, 2).lines.map((l) => l.Id);
    tap(page, '.date-line');
    expect(t.nav.lastModal).toMatchObject({ tag: 'chose_datetime-page', params: { services: '104-8,104-9,101-2' } });
    // The modal hands back two forms of the same moment: the dateNice and timeNice texts are
    // displayed, while date and time are what the save sends. Here 600 goes with 10:00, that is,
    // minutes since midnight.
    t.nav.lastModal!.close({ date: '2030-3-9', time: 600, dateNice: '09-03-2030', timeNice: '10:00' });
    await t.settle();
    expect(texts(page, '.date-text')).toEqual(['09-03-2030 10:00']);
    tap(page, '.date-line');
    // Dismissing the picker without a choice must keep the earlier pick and not clear it.
    t.nav.lastModal!.close();
    await t.settle();
    expect(texts(page, '.date-text')).toEqual(['09-03-2030 10:00']);

    // The ampersand would split the query if the notes were not encoded, and the rest of the text
    // would be lost from the parameter.
    page.querySelector('.booking-notes')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Kısa & net' } }));
    const [, second, third] = lines(page);
    // A negative and an empty price both go out as 0. Neither field is left before saving, so the
    // save has to normalise the prices itself.
    type(second, 'ion-input', '-20');
    type(third, 'ion-input', '');
    await t.settle();
    await press(t, page, '.save-button');
    // The first save has finished by now, so a second one is allowed. It must send the same
    // values, which shows that saving does not discard the edits or the picked date.
    await press(t, page, '.save-button');
    // Drops the leading token and lang pairs, leaving the save's own parameters in the order they
    // were sent.
    const saves = t.harness.requestsTo('editAppointment.php').map((r) => r.query.slice(2));
    const sent = [['seans', String(appointmentOf(t, 2).Session)], ['notes', 'Kısa & net'], ['date', '2030-3-9'], ['time', '600'], ['prices', `${l1}-1-300,${l2}-1-0,${l3}-1-0`]];
    expect(saves).toEqual([sent, sent]);
    expect(t.overlays.toasts.at(-1)).toEqual({ text: 'The appointment has been updated.', duration: 1000, position: 'middle' });
    expect(t.nav.stack.log).toEqual([]);
  });

  it('sends one save for a double tap and keeps what was typed when the save is refused', async () => {
    const t = useTestApp();
    const page = await open(t, 2);
    // Keeps the first save in flight while the second tap arrives; with an immediate answer the
    // guard against double taps would not be exercised. The settle(100) below outlasts this delay.
    t.harness.delay('editAppointment.php', 50);
    t.harness.reply('editAppointment.php', { Status: 0, Message: 'Closed day.' });
    page.querySelector('.booking-notes')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Yeni not' } }));
    type(lines(page)[0], 'ion-input', '999');
    await t.settle();
    tap(page, '.save-button');
    tap(page, '.save-button');
    await t.settle(100);
    expect(t.harness.requestsTo('editAppointment.php')).toHaveLength(1);
    expect(t.overlays.toasts.at(-1)).toEqual({ text: 'Closed day.', duration: 3000, position: 'middle' });
    // Notes and prices keep what the user typed, so a refused save can be corrected and sent
    // again.
    expect((page.querySelector('.booking-notes') as HTMLElement & { value?: string }).value).toBe('Yeni not');
    expect(prices(page)[0]).toBe('999');
  });

  it('reloads only the lines each time it is shown again, unsaved prices giving way', async () => {
    const t = useTestApp();
    const page = (await open(t, 2)) as HTMLElement & { hide(): void; show(): void };
    type(lines(page)[0], 'ion-input', '999');
    tap(page, '.client-line');
    expect(t.nav.stack.entries).toEqual([{ tag: 'customer_details-page', params: { id: '2' } }]);
    // Hiding and showing stands for another page covering this one and then closing, which is when
    // the lines may have changed elsewhere.
    page.hide();
    page.show();
    await t.settle();
    expect(ops(t)).toEqual([...LOAD, 'appointmentServices.php']);
    // The typed 999 was never saved and is overwritten by the reloaded 300.
    expect(prices(page)).toEqual(['300', '350', '250']);
    expect(t.overlays.openLoadings).toEqual([]);

    // A refused reload must not empty the screen: the message is shown and the three lines from
    // the previous load remain.
    t.harness.reply('appointmentServices.php', { Status: 0, Message: 'Try later.' });
    page.hide();
    page.show();
    await t.settle();
    expect(t.overlays.toasts.at(-1)).toEqual({ text: 'Try later.', duration: 3000, position: 'middle' });
    expect(lines(page)).toHaveLength(3);
  });

  it('opens the wizard in add-services mode with the session key and whether the appointment is past', async () => {
    const t = useTestApp();
    const page = await open(t, 4);
    tap(page, '.add-service');
    expect(t.nav.stack.entries).toEqual([{ tag: 'booking_employees-page', params: { seans: String(appointmentOf(t, 4).Session), is_check: true } }]);
  });

  it('does nothing from the client, date, add links or save without a record', async () => {
    const t = useTestApp();
    // Refusing the first read leaves the screen mounted with no client, date or session data to
    // act on, so each of these controls has to check for a record first. The unchanged request
    // list proves that save sent nothing either.
    t.harness.reply('appointmentDetails.php', { Status: 0, Message: 'Gone.' });
    const page = await open(t, 2);
    for (const control of ['.client-line', '.date-line', '.add-service', '.add-sale', '.save-button']) await press(t, page, control);
    expect(t.nav.stack.entries).toEqual([]);
    expect(t.nav.modals).toEqual([]);
    expect(ops(t)).toEqual(['appointmentDetails.php']);
  });
});

describe('the appointment screen: cancel and no-show', () => {
  const seansOf = (t: TestApp) => String(appointmentOf(t, 2).Session);

  // The columns after the label are HasRepeating, the answer to the series question, the expected
  // following parameter and the toast's duration. The text '1' counts as repeating just like the
  // number.
  it.each([
    ['not repeating', 0, undefined, undefined, 1000],
    ['repeating, "yes"', 1, 'yes', '1', 1500],
    ['repeating as "1", "no"', '1', 'no', undefined, 1500],
  ])('cancels after the confirmation (%s), toasts and closes', async (_, repeating, answer, following, ms) => {
    const t = useTestApp();
    detailsWith(t, { HasRepeating: repeating });
    const page = await open(t, 2);
    await press(t, page, '.cancel-button');
    expect([t.overlays.lastAlert!.header, t.overlays.lastAlert!.message, t.overlays.lastAlert!.buttonTexts]).toEqual(['Confirmation', 'Are you sure to take this action?', ['Cancel', 'OK']]);
    t.overlays.lastAlert!.press('ok');
    await t.settle();
    // The series question is a second alert that follows the general confirmation and appears only
    // for a repeating appointment; otherwise the first OK already sends the request.
    if (answer) {
      expect([t.overlays.alerts.length, t.overlays.lastAlert!.message, t.overlays.lastAlert!.buttonTexts]).toEqual([
        2,
        'This is a repeating appointment. Do you want to cancel the following ones too?',
        ['Cancel', 'Yes', 'No'],
      ]);
      t.overlays.lastAlert!.press(answer);
      await t.settle();
    } else expect(t.overlays.alerts).toHaveLength(1);
    // Compares the parameter names because "no" must leave following out altogether. The
    // toMatchObject check below ignores extra keys and would not notice it.
    expect(t.harness.requestsTo('cancelAppointment.php').map((r) => r.query.map(([k]) => k))).toEqual([
      ['token', 'lang', 'seans', ...(following ? ['following'] : [])],
    ]);
    expect(query(t, 'cancelAppointment.php')).toMatchObject({ seans: seansOf(t), ...(following ? { following } : {}) });
    expect(t.overlays.toasts.at(-1)).toEqual({ text: 'The appointment has been cancelled.', duration: ms, position: 'middle' });
    expect(t.overlays.openLoadings).toEqual([]);
    expect(t.nav.stack.log).toEqual(['pop']);
  });

  // Both dialogs can be abandoned, and neither may have sent anything by then; the request goes
  // out only after the last question is answered.
  it.each([
    ['"cancel" in the confirmation', 'cancel', undefined],
    ['"cancel" in the series question', 'ok', 'cancel'],
  ])('sends nothing after %s', async (_, first, second) => {
    const t = useTestApp();
    detailsWith(t, { HasRepeating: 1 });
    const page = await open(t, 2);
    await press(t, page, '.cancel-button');
    t.overlays.lastAlert!.press(first);
    await t.settle();
    if (second) {
      t.overlays.lastAlert!.press(second);
      await t.settle();
    }
    expect(t.harness.requestsTo('cancelAppointment.php')).toEqual([]);
    expect(t.nav.stack.log).toEqual([]);
  });

  it('marks a no-show after the confirmation and closes', async () => {
    const t = useTestApp();
    const page = await open(t, 2);
    await press(t, page, '.no-show-button');
    t.overlays.lastAlert!.press('ok');
    await t.settle();
    expect(t.harness.requestsTo('markNoShow.php').map((r) => r.query.map(([k]) => k))).toEqual([['token', 'lang', 'seans']]);
    expect(query(t, 'markNoShow.php').seans).toBe(seansOf(t));
    expect(t.overlays.toasts.at(-1)).toEqual({ text: 'The appointment has been marked as a no-show.', duration: 1000, position: 'middle' });
    expect(t.nav.stack.log).toEqual(['pop']);
    // The sample record now holds 2, the same value that makes the screen show "No show" in the
    // status table above.
    expect(appointmentOf(t, 2).ShowUpStatus).toBe(2);
  });

  it.each([
    ['cancel, "yes"', '.cancel-button', 'cancelAppointment.php', 'yes'],
    ['cancel, "no"', '.cancel-button', 'cancelAppointment.php', 'no'],
    ['no-show', '.no-show-button', 'markNoShow.php', undefined],
  ])('keeps the screen when the %s is refused or cannot connect', async (_, button, op, series) => {
    const t = useTestApp();
    // The cancel cases need a repeating appointment, or the series question they answer would
    // never open.
    detailsWith(t, { HasRepeating: series ? 1 : 0 });
    const page = await open(t, 2);
    const act = async () => {
      await press(t, page, button);
      t.overlays.lastAlert!.press('ok');
      await t.settle();
      if (series) {
        t.overlays.lastAlert!.press(series);
        await t.settle();
      }
    };
    // Limited to one use, so the first attempt is refused and the second meets the connection
    // failure set below. Running both on one screen also shows that the action can be retried
    // after an error.
    t.harness.reply(op, { Status: 0, Message: 'Not allowed.' }, { times: 1 });
    await act();
    expect(t.overlays.toasts.at(-1)).toEqual({ text: 'Error: Not allowed.', duration: 3000, position: 'middle' });
    t.harness.fail(op);
    await act();
    expect(t.overlays.toasts.at(-1)).toEqual({ text: "Can't connect to Trimora", duration: 3000, position: 'middle' });
    expect(t.overlays.openLoadings).toEqual([]);
    expect(t.nav.stack.log).toEqual([]);
    expect(shown(page, button)).toBe(true);
  });
});

describe('the appointment screen: the receipt', () => {
  const printed = (t: TestApp) => t.platform.callsTo('printer', 'printHtml').map((c) => c.args as [string, string]);

  it.each([['yonetici'], ['personel']] as const)('prints from the more sheet with the checkout total as it stands (%s)', async (role) => {
    const t = useTestApp();
    // The logo has a script address and not a web one, so the printed document must contain no
    // image at all.
    Object.assign(t.harness.salonOf(role), { TaxNumber: '1234567890', TaxOffice: 'Kadıköy', TaxLogo: 'javascript:alert(1)' });
    const page = await open(t, 2, role);
    // Staff have no price fields, so only the manager edits one here. The staff receipt still
    // shows the full 1990, meaning the total is computed even where prices are not displayed.
    if (role === 'yonetici') {
      const [first] = lines(page);
      focus(first, 'ion-input');
      type(first, 'ion-input', '400');
      // The edit counts once the field is left: 1990 - 300 + 400 = 2090. The receipt therefore
      // uses the price on screen, although nothing was saved.
      leave(first, 'ion-input');
    }
    await press(t, page, '.more-button');
    const sheet = t.overlays.actionSheets.at(-1)!;
    expect([sheet.header, sheet.buttonTexts]).toEqual([undefined, ['Print receipt', 'Cancel']]);
    sheet.press('print_receipt');
    await t.settle();
    const [[html, job]] = printed(t);
    expect(job).toBe('Receipt');
    const doc = new DOMParser().parseFromString(html, 'text/html');
    const total = [...doc.querySelectorAll('p')].map((p) => p.textContent).find((p) => p!.startsWith('Total amount'));
    expect(doc.body.textContent).toContain('1234567890 Kadıköy');
    expect(doc.querySelectorAll('img')).toHaveLength(0);
    expect(total).toBe(role === 'yonetici' ? 'Total amount: 2090 TL (418.00 TL VAT included [20%])' : 'Total amount: 1990 TL (398.00 TL VAT included [20%])');
    expect(t.overlays.toasts).toEqual([]);
  });

  it('prints nothing before the whole record has loaded, or from the sheet\'s cancel', async () => {
    const t = useTestApp();
    // Refuses the last read of the chain, so client and lines are already visible while the record
    // is still incomplete; that is not enough to print.
    t.harness.reply('salesList.php', { Status: 0, Message: 'No.' });
    const page = await open(t, 2);
    await press(t, page, '.more-button');
    t.overlays.actionSheets.at(-1)!.press('print_receipt');
    await t.settle();
    await press(t, page, '.more-button');
    t.overlays.actionSheets.at(-1)!.press('cancel');
    await t.settle();
    expect(printed(t)).toEqual([]);
  });
});

describe('the appointment screen: pictures', () => {
  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
  const picture = new Blob([JPEG], { type: 'image/jpeg' });

  async function pictures(t: TestApp, customerId = 2) {
    const page = await open(t, customerId);
    choose(page, '.segments', 'fotolar');
    // Only switches the segment. The pictures were already requested during open, so a test starts
    // with one photo load on the counter.
    await t.settle();
    return page;
  }

  /** Taps "New photo", picks the line when asked, and the source. */
  async function addPhoto(t: TestApp, page: HTMLElement, source: 'camera' | 'library' | 'cancel', lineIndex?: number) {
    await press(t, page, '.new-photo');
    // Pass lineIndex only for an appointment with several lines. With a single line no line sheet
    // opens, and the press would land on the source sheet instead.
    if (lineIndex !== undefined) {
      t.overlays.actionSheets.at(-1)!.press(`line-${lineIndex}`);
      await t.settle();
    }
    // By now the latest sheet is the source sheet, whether or not a line was chosen first.
    t.overlays.actionSheets.at(-1)!.press(source);
    await t.settle();
  }

  // The body is passed as text, as an upload plugin would deliver it, so the page has to parse it
  // itself.
  const uploaded = (body: object) => ({ status: 200, body: JSON.stringify(body) });
  // Includes the initial load: 1 means no reload happened, 2 means exactly one did.
  const photoLoads = (t: TestApp) => t.harness.requestsTo('photoList.php').length;

  it('loads the pictures by the session key after the record, and shows the description card while there are none', async () => {
    const t = useTestApp();
    // The answer has no Photos field at all, which must be treated like an empty list.
    t.harness.reply('photoList.php', { Status: 1, Message: '' });
    const page = await pictures(t);
    // The token's value is left out because it is not known here, while its key stays so that the
    // order of parameters is still checked.
    expect(t.harness.requestsTo('photoList.php')[0].query.map(([k, v]) => (k === 'token' ? [k] : [k, v]))).toEqual([
      ['token'], ['lang', 'en'], ['session', String(appointmentOf(t, 2).Session)],
    ]);
    expect(texts(page, '.no-photos p')).toEqual([en.no_photos_description1, en.no_photos_description2]);
    expect(texts(page, '.new-photo')).toEqual(['New photo']);
  });

  it('shows a picture only from a web address, and every picture with its delete button', async () => {
    const t = useTestApp();
    // Three entries give two items: the null is skipped, the script address keeps its item but
    // gets no image, and the relative address is resolved against the document's base. An item
    // without an image still needs its delete button, or it could not be removed.
    t.harness.reply('photoList.php', { Status: 1, Message: '', Photos: [{ Id: 1, Url: 'javascript:alert(1)' }, { Id: 2, Url: '/api-isletme/photos/2.jpg' }, null] });
    const page = await pictures(t);
    const items = [...page.querySelectorAll('.photo-item')];
    expect(items.map((i) => [i.querySelector('img')?.getAttribute('src') ?? null, i.querySelectorAll('.delete-photo').length])).toEqual([
      [null, 1],
      [new URL('/api-isletme/photos/2.jpg', document.baseURI).href, 1],
    ]);
    expect(shown(page, '.no-photos')).toBe(false);
  });

  it('goes straight to the source sheet for a single line, and uploads the cropped camera picture', async () => {
    const t = useTestApp();
    const page = await pictures(t, 4);
    const line = appointmentOf(t, 4).lines[0];
    // Picture and upload answer are prepared before the tap, since the page asks for them as soon
    // as a source is chosen.
    t.platform.camera.nextPicture(picture);
    t.platform.upload.answer(uploaded({ Status: 1, Message: 'Uploaded.' }));
    await press(t, page, '.new-photo');
    const sheet = t.overlays.actionSheets.at(-1)!;
    expect([t.overlays.actionSheets.length, sheet.header, sheet.buttonTexts]).toEqual([1, undefined, ['New photo', 'Choose from library', 'Cancel']]);
    sheet.press('camera');
    await t.settle();
    // The capture size and the crop size below share the ratio 4:3, 1200 by 900 and 1600 by 1200.
    expect(t.platform.callsTo('camera', 'takePicture')[0].args).toEqual(['camera', { width: 1200, height: 900, quality: 100 }]);
    expect(t.platform.callsTo('crop', 'crop')[0].args).toEqual([picture, 1600, 1200]);
    const [url, file, field, name] = t.platform.callsTo('upload', 'upload')[0].args as [string, Blob, string, string];
    // The base is there only so that a relative address can be parsed; it is not part of the
    // assertion.
    const sent = new URL(url, 'http://x');
    expect([sent.pathname, [...sent.searchParams.keys()], sent.searchParams.get('type'), sent.searchParams.get('action'), sent.searchParams.get('id')]).toEqual([
      '/api-isletme/managePhotos.php', ['token', 'lang', 'type', 'action', 'id'], 'booking', 'upload', String(line.Id),
    ]);
    expect([file, field, name.endsWith('.jpg')]).toEqual([picture, 'file', true]);
    // Looks at the last two only, because opening the screen has already logged its own loadings.
    // The second one belongs to the reload of the pictures after the upload.
    expect(t.overlays.loadings.map((l) => l.text).slice(-2)).toEqual(['Uploading', 'Loading...']);
    expect(t.overlays.toasts.at(-1)).toEqual({ text: 'Uploaded.', duration: 1000, position: 'middle' });
    expect(photoLoads(t)).toBe(2);
  });

  it('lists three lines in order under "Select service" and uploads for the chosen one', async () => {
    const t = useTestApp();
    const page = await pictures(t, 2);
    const lines = appointmentOf(t, 2).lines;
    t.platform.camera.nextPicture(picture);
    t.platform.upload.answer(uploaded({ Status: 1, Message: 'Uploaded.' }));
    await press(t, page, '.new-photo');
    const sheet = t.overlays.actionSheets[0];
    expect([sheet.header, sheet.buttonTexts]).toEqual(['Select service', ['Manikür', 'Pedikür', 'Fön']]);
    // The index counts from zero, so line-2 is the third entry, Fön, and the upload must carry the
    // id of lines[2].
    sheet.press('line-2');
    await t.settle();
    t.overlays.actionSheets.at(-1)!.press('library');
    await t.settle();
    const [url] = t.platform.callsTo('upload', 'upload')[0].args as [string];
    expect(new URL(url, 'http://x').searchParams.get('id')).toBe(String(lines[2].Id));
  });

  it.each([
    ['closing the line sheet', async (t: TestApp, page: HTMLElement) => {
      await press(t, page, '.new-photo');
      t.overlays.actionSheets.at(-1)!.tapBackdrop();
      await t.settle();
    }],
    ['the source sheet\'s cancel', (t: TestApp, page: HTMLElement) => addPhoto(t, page, 'cancel', 0)],
    ['an empty library choice', (t: TestApp, page: HTMLElement) => addPhoto(t, page, 'library', 0)],
    ['a failed capture', async (t: TestApp, page: HTMLElement) => {
      t.platform.camera.nextPicture(new Error('camera broke'));
      await addPhoto(t, page, 'camera', 0);
    }],
    ['a cancelled crop', async (t: TestApp, page: HTMLElement) => {
      t.platform.camera.nextPicture(picture);
      t.platform.crop.answer('cancel');
      await addPhoto(t, page, 'camera', 0);
    }],
  ])('ends silently after %s: no overlay, no upload', async (_, act) => {
    const t = useTestApp();
    const page = await pictures(t, 2);
    // Opening the screen already showed loadings, so only the difference tells whether the
    // abandoned attempt opened one. Even a failed capture stays without a toast.
    const before = t.overlays.loadings.length;
    await act(t, page);
    expect([t.overlays.loadings.length - before, t.platform.callsTo('upload', 'upload').length, t.overlays.toasts]).toEqual([0, 0, []]);
  });

  it('on Android only asks for the library permission when it is not given', async () => {
    const t = useTestApp();
    t.platform.app.setPlatform('Android');
    t.platform.camera.setLibraryPermission(false);
    t.platform.camera.nextPicture(picture);
    const page = await pictures(t, 4);
    await addPhoto(t, page, 'library');
    // The first attempt stops after asking for permission and does not go on to the library by
    // itself; the user has to tap again once it is granted, as the second attempt does.
    expect(t.platform.callsTo('camera', 'requestLibraryPermission')).toHaveLength(1);
    expect(t.platform.callsTo('camera', 'takePicture')).toEqual([]);
    t.platform.camera.setLibraryPermission(true);
    await addPhoto(t, page, 'library');
    expect(t.platform.callsTo('camera', 'takePicture').map((c) => c.args[0])).toEqual(['library']);
  });

  it.each([
    ['a false Status', uploaded({ Status: 0, Message: 'Too big.' }), { text: 'Too big.', duration: 1000, position: 'middle' }],
    ['an answer outside 200-299', { status: 500, body: '{"Status":1,"Message":"x"}' }, { text: "The picture couldn't be uploaded", duration: 3000, position: 'middle' }],
    ['an answer that is no JSON', { status: 200, body: '<html>' }, { text: "The picture couldn't be uploaded", duration: 3000, position: 'middle' }],
    ['no answer', new Error('offline'), { text: "The picture couldn't be uploaded", duration: 3000, position: 'middle' }],
  ])('after %s says so and does not reload', async (_, answer, toast) => {
    const t = useTestApp();
    const page = await pictures(t, 4);
    t.platform.camera.nextPicture(picture);
    t.platform.upload.answer(answer);
    await addPhoto(t, page, 'camera');
    expect(t.overlays.toasts.at(-1)).toEqual(toast);
    expect(t.overlays.openLoadings).toEqual([]);
    expect(photoLoads(t)).toBe(1);
  });

  it('deletes at once and reloads; a refusal shows the text unprefixed for 3000 ms and keeps the list', async () => {
    const t = useTestApp();
    const appointment = appointmentOf(t, 2);
    // Replaces the sample pictures with two known ones, so that the counts and the id of the first
    // delete button are predictable.
    t.harness.state.photos = [];
    for (const Id of [1, 2]) t.harness.state.photos.push({ Id, SalonId: 1, CustomerId: 2, Session: appointment.Session, contentType: 'image/jpeg', bytes: JPEG });
    const page = await pictures(t, 2);
    expect(page.querySelectorAll('.photo-item')).toHaveLength(2);
    await press(t, page, '.delete-photo');
    // Unlike cancelling an appointment, deleting a picture asks for no confirmation.
    expect(t.overlays.alerts).toEqual([]);
    expect(query(t, 'managePhotos.php')).toMatchObject({ type: 'booking', action: 'delete', id: '1' });
    expect(t.harness.requestsTo('managePhotos.php')[0].query.map(([k]) => k)).toEqual(['token', 'lang', 'type', 'action', 'id']);
    expect(t.overlays.toasts.at(-1)).toEqual({ text: 'The picture has been deleted.', duration: 1000, position: 'middle' });
    // One reload after the deletion brings the loads to two and leaves one picture. The same pair
    // after the refusal below shows that a refused deletion neither reloads nor removes anything.
    expect([photoLoads(t), page.querySelectorAll('.photo-item').length]).toEqual([2, 1]);
    t.harness.reply('managePhotos.php', { Status: 0, Message: 'Not yours.' });
    await press(t, page, '.delete-photo');
    expect(t.overlays.toasts.at(-1)).toEqual({ text: 'Not yours.', duration: 3000, position: 'middle' });
    expect([photoLoads(t), page.querySelectorAll('.photo-item').length]).toEqual([2, 1]);
  });

});
