import { describe, expect, it } from 'vitest';
import type { DemoRole } from '../../../backend/state';
import { appointmentOps } from '../../../backend/ops/appointment';
import { useTestApp, type TestApp } from '../../test/app';
import { choose, focus, leave, press, tap, type } from '../../test/input';
import type { AppointmentDetailsAnswer, AppointmentDetailsRow } from './api';
import './booking_details-page';

const CHAIN = ['appointmentDetails.php', 'appointmentServices.php', 'paymentList.php', 'cashbackPoints.php', 'salesList.php'];

/** The sample appointment of a Salon Lale client: 2 has three lines and two sales, 4 a single line and two payments. */
function appointmentOf(t: TestApp, customerId: number) {
  return t.harness.state.appointments.find((a) => a.SalonId === 1 && a.CustomerId === customerId)!;
}

/** Opens the screen as the book does: by the session key alone. */
async function open(t: TestApp, customerId = 2, role: DemoRole = 'yonetici') {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn(role);
  const page = await t.mount<HTMLElement>('booking_details-page', { source: 'calendar', seans: String(appointmentOf(t, customerId).Session) });
  await t.settle();
  return page;
}

/** Answers the record once with some of its fields changed. */
function detailsWith(t: TestApp, patch: Partial<Record<keyof AppointmentDetailsRow, unknown>>) {
  t.harness.reply(
    'appointmentDetails.php',
    (req, state) => {
      const answer = appointmentOps['appointmentDetails.php'].handle(req, { state }) as AppointmentDetailsAnswer;
      return { ...answer, Details: { ...answer.Details, ...patch } };
    },
    { times: 1 },
  );
}

const ops = (t: TestApp) => t.harness.requests.map((r) => r.op);
const texts = (page: HTMLElement, selector: string) => [...page.querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
const shown = (page: HTMLElement, selector: string) => page.querySelector(selector) !== null;
const lines = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('.service-line')];
const prices = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement & { value?: unknown }>('.line-price')].map((p) => p.value);
const query = (t: TestApp, op: string) => Object.fromEntries(t.harness.requestsTo(op).at(-1)!.query);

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
    expect(ops(t)).toEqual(CHAIN);
    expect(query(t, 'appointmentServices.php').id).toBe('');
    expect(query(t, 'cashbackPoints.php')).toMatchObject({ customer_id: '2', booking_id: '' });
    expect(t.platform.callsTo('analytics', 'setScreenName')[0].args).toEqual(['BookingDetailsPage']);
    expect(t.platform.callsTo('messaging', 'logEvent').map((c) => c.args)).toEqual([['viewed-booking-details-screen', { screen: 'BookingDetails' }]]);
    expect(t.overlays.loadings).toEqual([{ text: 'Loading...', dismissed: true }]);
    expect(page.querySelector('.appointment-title')!.textContent).toBe('Appointment');
    expect(texts(page, 'ion-segment-button')).toEqual(['DETAILS', 'PICTURES', 'CHECKOUT']);
    expect(texts(page, '.client-name')).toEqual([client.Name]);
    expect(texts(page, '.date-text')[0]).toMatch(/2026 15:00$/);
    expect(texts(page, '.phone-number')[0]).toMatch(/^05\d\d \d{3} \d\d \d\d$/);
    expect(texts(page, '.service-line .line-title')).toEqual(['Manikür', 'Pedikür', 'Fön']);
    expect(prices(page)).toEqual(['300', '350', '250']);
    expect(texts(page, '.sale-line')).toEqual(['Şampuan Onarıcı 400 ml 2 qty 640 TL', 'Saç Maskesi Keratin 200 ml 1 qty 450 TL']);
    expect(texts(page, '.add-sale')).toEqual(['+ Add another product sale']);
    expect(shown(page, '.status-line')).toBe(false);
    expect(await checkoutTotal(t, page)).toBe('1990 TL');
  });

  it('says "cannot_connect" once and sends nothing when the stored token cannot be read', async () => {
    const t = useTestApp();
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
  const failures = STEPS.flatMap(([op, ...left]) => [
    [op, 'refused', 'Not today.', ...left] as const,
    [op, 'unreachable', "Can't connect to Trimora", ...left] as const,
  ]);

  it.each(failures)('stops at %s %s, saying %j and keeping what came before', async (op, how, toast, client, lineCount, saleCount) => {
    const t = useTestApp();
    if (how === 'refused') t.harness.reply(op, { Status: 0, Message: 'Not today.' });
    else t.harness.fail(op);
    const page = await open(t);
    expect(ops(t)).toEqual(CHAIN.slice(0, CHAIN.indexOf(op) + 1));
    expect(t.overlays.toasts).toEqual([{ text: toast, duration: 3000, position: 'middle' }]);
    expect(t.overlays.openLoadings).toEqual([]);
    expect(texts(page, '.client-name')[0] !== '').toBe(client);
    expect(lines(page)).toHaveLength(lineCount);
    expect(page.querySelectorAll('.sale-line')).toHaveLength(saleCount);
    expect(page.querySelectorAll('ion-segment-button')).toHaveLength(3);
    expect(await checkoutTotal(t, page)).toMatch(/^0( TL)?$/);
  });

  it('goes on to the sales when the client has no reward points for the appointment', async () => {
    const t = useTestApp();
    t.harness.reply('cashbackPoints.php', { Status: 1, Message: '', Cashbacks: [] });
    const page = await open(t);
    expect(ops(t)).toEqual(CHAIN);
    expect(page.querySelectorAll('.sale-line')).toHaveLength(2);
    expect(await checkoutTotal(t, page)).toBe('1990 TL');
  });
});

describe('the appointment screen: who sees what', () => {
  it.each([
    ['cancelled, also when marked as a no-show', { isCancelled: 1, ShowUpStatus: 2 }, ['Cancelled'], []],
    ['a no-show, the flag sent as text', { isCancelled: '0', ShowUpStatus: '2' }, ['No show'], ['Cancel']],
    ['neither', { isCancelled: 0, ShowUpStatus: 0 }, [], ['Cancel', 'No show']],
    ['a visit already recorded otherwise', { isCancelled: 0, ShowUpStatus: 1 }, [], ['Cancel']],
  ])('shows an appointment %s with its status and buttons', async (_, flags, status, buttons) => {
    const t = useTestApp();
    detailsWith(t, flags);
    const page = await open(t);
    expect(texts(page, '.status-line')).toEqual(status);
    expect(texts(page, '.action-row ion-button')).toEqual(buttons);
  });

  it('gives a staff member two segments, each line with its staff member, and no phone, buttons, prices or sales', async () => {
    const t = useTestApp();
    const page = await open(t, 2, 'personel');
    expect(texts(page, 'ion-segment-button')).toEqual(['DETAILS', 'PICTURES']);
    expect(texts(page, '.service-line')).toEqual(['Manikür (Zeynep Şahin)', 'Pedikür (Zeynep Şahin)', 'Fön (Ayşe Yılmaz)']);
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

    const u = useTestApp();
    const one = await open(u, 4);
    expect(lines(one)).toHaveLength(1);
    expect(shown(one, '.swipe-hint')).toBe(false);
    expect(shown(one, '.service-sliding')).toBe(false);
  });

  it('removes a swiped line and recomputes; a removal leaving no line closes the screen', async () => {
    const t = useTestApp();
    const page = await open(t, 2);
    const first = String(appointmentOf(t, 2).lines[0].Id);
    await press(t, page, '.service-sliding .delete-option');
    expect(query(t, 'removeServiceFromAppointment.php').id).toBe(first);
    expect(t.overlays.toasts.at(-1)).toEqual({ text: 'The service has been removed.', duration: 1000, position: 'middle' });
    expect(texts(page, '.service-line .line-title')).toEqual(['Pedikür', 'Fön']);
    expect(await checkoutTotal(t, page)).toBe('1690 TL');
    expect(t.nav.stack.log).toEqual([]);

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
    expect(query(t, 'salesList.php')).toMatchObject({ type: 'delete', id: first });
    expect(texts(page, '.sale-line')).toEqual(['Saç Maskesi Keratin 200 ml 1 qty 450 TL']);

    tap(page, '.add-sale');
    expect(t.nav.lastModal).toMatchObject({ tag: 'new_product_sale-page', params: { seans: String(appointmentOf(t, 2).Session), customer_id: '2' } });
    t.nav.lastModal!.close({ Id: 99, Product: 'Kuru Şampuan', Quantity: 2, Amount: '460' });
    await t.settle();
    expect(texts(page, '.sale-line')).toEqual(['Saç Maskesi Keratin 200 ml 1 qty 450 TL', 'Kuru Şampuan 2 qty 460 TL']);
    expect(await checkoutTotal(t, page)).toBe('1810 TL');

    tap(page, '.add-sale');
    t.nav.lastModal!.close();
    await t.settle();
    expect(page.querySelectorAll('.sale-line')).toHaveLength(2);
  });

  it('empties a price of 0 on focus, takes 0 back when left empty, and recomputes once a changed price is left', async () => {
    const t = useTestApp();
    const page = await open(t, 2);
    const [first, second] = lines(page);
    focus(first, 'ion-input');
    type(first, 'ion-input', '0');
    await t.settle();
    expect(await checkoutTotal(t, page)).toBe('1990 TL');
    leave(first, 'ion-input');
    await t.settle();
    expect(await checkoutTotal(t, page)).toBe('1690 TL');
    focus(first, 'ion-input');
    await t.settle();
    expect(prices(page)[0]).toBe('');
    leave(first, 'ion-input');
    await t.settle();
    expect(prices(page)[0]).toBe('0');
    expect(await checkoutTotal(t, page)).toBe('1690 TL');
    focus(second, 'ion-input');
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
    const [l1, l2, l3] = appointmentOf(t, 2).lines.map((l) => l.Id);
    tap(page, '.date-line');
    expect(t.nav.lastModal).toMatchObject({ tag: 'chose_datetime-page', params: { services: '8-1-104,9-1-104,2-1-101' } });
    t.nav.lastModal!.close({ date: '2030-3-9', time: 600, dateNice: '09-03-2030', timeNice: '10:00' });
    await t.settle();
    expect(texts(page, '.date-text')).toEqual(['09-03-2030 10:00']);
    tap(page, '.date-line');
    t.nav.lastModal!.close();
    await t.settle();
    expect(texts(page, '.date-text')).toEqual(['09-03-2030 10:00']);

    page.querySelector('.booking-notes')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Kısa & net' } }));
    const [, second, third] = lines(page);
    type(second, 'ion-input', '-20');
    type(third, 'ion-input', '');
    await t.settle();
    await press(t, page, '.save-button');
    await press(t, page, '.save-button');
    const saves = t.harness.requestsTo('editAppointment.php').map((r) => r.query.slice(2));
    const sent = [['seans', String(appointmentOf(t, 2).Session)], ['notes', 'Kısa & net'], ['date', '2030-3-9'], ['time', '600'], ['prices', `${l1}-1-300,${l2}-1-0,${l3}-1-0`]];
    expect(saves).toEqual([sent, sent]);
    expect(t.overlays.toasts.at(-1)).toEqual({ text: 'The appointment has been updated.', duration: 1000, position: 'middle' });
    expect(t.nav.stack.log).toEqual([]);
  });

  it('sends one save for a double tap and keeps what was typed when the save is refused', async () => {
    const t = useTestApp();
    const page = await open(t, 2);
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
    expect((page.querySelector('.booking-notes') as HTMLElement & { value?: string }).value).toBe('Yeni not');
    expect(prices(page)[0]).toBe('999');
  });

  it('reloads only the lines each time it is shown again, unsaved prices giving way', async () => {
    const t = useTestApp();
    const page = (await open(t, 2)) as HTMLElement & { hide(): void; show(): void };
    type(lines(page)[0], 'ion-input', '999');
    tap(page, '.client-line');
    expect(t.nav.stack.entries).toEqual([{ tag: 'customer_details-page', params: { id: '2' } }]);
    page.hide();
    page.show();
    await t.settle();
    expect(ops(t)).toEqual([...CHAIN, 'appointmentServices.php']);
    expect(prices(page)).toEqual(['300', '350', '250']);
    expect(t.overlays.openLoadings).toEqual([]);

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
    t.harness.reply('appointmentDetails.php', { Status: 0, Message: 'Gone.' });
    const page = await open(t, 2);
    for (const control of ['.client-line', '.date-line', '.add-service', '.add-sale', '.save-button']) await press(t, page, control);
    expect(t.nav.stack.entries).toEqual([]);
    expect(t.nav.modals).toEqual([]);
    expect(ops(t)).toEqual(['appointmentDetails.php']);
  });
});
