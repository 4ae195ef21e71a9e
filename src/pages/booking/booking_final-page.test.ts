/*
 * Drives the review step through its fields and buttons and checks the create request it sends and
 * how the wizard ends afterwards. openReview first fills the navigation stack as the wizard would,
 * then mounts the page and lets its price lines load. Params with an appointment in seans make the
 * page create by itself during that load, so answers for the create have to be queued before
 * openReview. Other params wait for a press on the create button.
 */
import { describe, expect, it } from 'vitest';
import { useTestApp, type TestApp } from '../../test/app';
import { focus, leave, press, shownIn, tap, type } from '../../test/input';
import type { BookingFinalPage } from './booking_final-page';
import './booking_final-page';

const SERVICES = '104-1,104-2';
const CLIENT = { customer_id: '2', customer_name: 'Elif Öztürk' };
const FUTURE = { seans: undefined, services: SERVICES, minutes: 600, minutesText: '10:00', date: '2027-01-5', dateText: 'Tomorrow', ...CLIENT };
const WALK_IN = { seans: undefined, services: SERVICES, ...CLIENT, is_check: true };
/**
 * What the time modal hands back: 540 minutes from midnight are 09:00.
 */
const PICKED = { date: '2026-12-27', dateText: 'Yesterday', minutes: 540, minutesText: '09:00' };
const CREATED = { Status: 1, Message: 'The appointment has been created.' };

/**
 * The pushed tags give the closing steps something to remove; the page under test is mounted
 * separately with its params. For an appointment the automatic create is already answered when
 * this returns.
 */
async function openReview(t: TestApp, params: Record<string, unknown>) {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn('yonetici');
  // The wizard's stack under the review: the hub or the appointment, then the steps before it.
  for (const tag of ['new-page', 'booking_employees-page', 'booking_services-page', 'booking_final-page']) await t.nav.stack.push(tag);
  const page = await t.mount<BookingFinalPage>('booking_final-page', params);
  await t.settle();
  return page;
}

/** The creates sent, each as its query pairs without the token. */
const creates = (t: TestApp) => t.harness.requestsTo('newAppointment.php').map((r) => r.query.filter(([key]) => key !== 'token'));
/**
 * Each service goes as its id and price joined by a hyphen, so 104-1 at 450 reads '104-1-450'.
 */
const servicesSent = (t: TestApp) => creates(t).map((q) => q.find(([key]) => key === 'services')?.[1]);
/**
 * Counts from 1, as nth-of-type does.
 */
const priceField = (n: number) => `.price-line:nth-of-type(${n}) .line-price`;
const shownTime = (page: HTMLElement) => page.querySelector('.booking-time')!.textContent!.trim();

describe('the review: what the create sends', () => {
  // The day and hour come from three places: the params of a future booking, nowhere for a plain
  // walk-in, which sends both empty, and the modal for a walk-in with a picked time. The walk-in
  // with seans '0' shows that this value counts as no appointment.
  it.each([
    ['a future booking', FUTURE, false, [['date', '2027-01-5'], ['hour', '600'], ['user', '2'], ['notes', 'Kısa kesim']]],
    ['a walk-in without a picked time', { ...WALK_IN, seans: '0' }, false, [['date', ''], ['hour', ''], ['user', '2'], ['notes', 'Kısa kesim']]],
    ['a walk-in with a time picked in the modal', WALK_IN, true, [['date', '2026-12-27'], ['hour', '540'], ['user', '2'], ['notes', 'Kısa kesim']]],
  ])('%s: the pairs in order, no seans', async (_, params, pickTime, tail) => {
    const t = useTestApp();
    t.harness.reply('newAppointment.php', CREATED);
    const page = await openReview(t, params);
    // The modal is closed with a result before the notes are typed; settling lets the page take
    // over the picked time before the create reads it.
    if (pickTime) {
      tap(page, '.change-time');
      expect(t.nav.lastModal).toMatchObject({ tag: 'change_datetime-page', params: { services: SERVICES } });
      t.nav.lastModal!.close(PICKED);
      await t.settle();
    }
    type(page, '.booking-notes', 'Kısa kesim');
    await press(t, page, '.create-button');
    // The whole query is compared as an ordered list, so an extra pair, such as a seans, or a
    // changed order fails.
    expect(creates(t)).toEqual([[['lang', 'en'], ['services', '104-1-450,104-2-250'], ...tail]]);
    expect(t.platform.callsTo('analytics', 'logEvent').map((c) => c.args)).toEqual([['completed_booking', { source: 'booking_final' }]]);
    expect(t.nav.stack.log.at(-1)).toBe('popToRoot');
    expect(t.overlays.toasts.at(-1)).toEqual({ text: 'The appointment has been created.', duration: 3000, position: 'middle' });
  });

  // Adding to an existing appointment works without a press. The number 880 and the text '880'
  // both go out as '880', as the last pair.
  it.each([
    ['a past appointment', { seans: 880, services: SERVICES, is_check: true }, [['date', ''], ['hour', ''], ['user', 'undefined']]],
    ['an appointment that is not past', { seans: '880', services: SERVICES, is_check: false }, [['date', 'undefined'], ['hour', 'undefined'], ['user', 'undefined']]],
  ])('adding services to %s creates by itself, then takes exactly the staff and services steps away and closes', async (_, params, when) => {
    const t = useTestApp();
    t.harness.reply('newAppointment.php', { Status: 1, Message: 'The services have been added to the appointment.' });
    await openReview(t, params);
    expect(creates(t)).toEqual([[['lang', 'en'], ['services', '104-1-450,104-2-250'], ...when, ['notes', ''], ['seans', '880']]]);
    // The stack holds new-page, employees, services and review. Removing 2 below the top leaves
    // new-page and the review, and the pop then leaves new-page, where the services were added
    // from.
    expect(t.nav.stack.log.slice(-2)).toEqual(['removeBelowTop 2', 'pop']);
    expect(t.nav.stack.entries.map((e) => e.tag)).toEqual(['new-page']);
    // The completed_booking event belongs to a pressed create, not to the automatic one.
    expect(t.platform.callsTo('analytics', 'logEvent')).toEqual([]);
  });

  // The refusal is queued for one request, so the automatic create meets it and the press gets the
  // success. The press still sends seans, now with 275 instead of 250, but ends with popToRoot and
  // the analytics event like a normal booking.
  it('after a refused automatic create, a tap creates again with the edits and ends the normal way', async () => {
    const t = useTestApp();
    t.harness.reply('newAppointment.php', { Status: 0, Message: 'The appointment is already cancelled.' }, { times: 1 });
    t.harness.reply('newAppointment.php', CREATED);
    const page = await openReview(t, { seans: 880, services: SERVICES, is_check: true });
    expect(t.overlays.toasts.at(-1)).toEqual({ text: 'The appointment is already cancelled.', duration: 3000, position: 'middle' });
    type(page, priceField(2), '275');
    await press(t, page, '.create-button');
    expect(servicesSent(t)).toEqual(['104-1-450,104-2-250', '104-1-450,104-2-275']);
    expect(creates(t)[1].at(-1)).toEqual(['seans', '880']);
    expect(t.nav.stack.log.at(-1)).toBe('popToRoot');
    expect(t.platform.callsTo('analytics', 'logEvent').map((c) => c.args)).toEqual([['completed_booking', { source: 'booking_final' }]]);
  });
});

describe('the review: screen', () => {
  // The page is handed a day and a time together with is_check and must still say "Now": for a
  // walk-in only a time picked in the modal counts. The picked day then appears without its 09:00.
  it('shows the client, "now" for a walk-in, then the picked day alone; a closed modal keeps the time', async () => {
    const t = useTestApp();
    const page = await openReview(t, { ...WALK_IN, ...PICKED, dateText: 'Today' });
    expect(page.querySelector('.customer-name')!.textContent).toBe('Elif Öztürk');
    expect(shownTime(page)).toBe('Now');
    expect([...page.querySelectorAll('.price-title')].map((l) => l.textContent)).toEqual(['Saç Kesimi', 'Fön']);
    expect(t.platform.callsTo('messaging', 'logEvent').map((c) => c.args)).toEqual([['viewed-booking-final-screen', { screen: 'BookingFinal' }]]);
    tap(page, '.change-time');
    t.nav.lastModal!.close(PICKED);
    await t.settle();
    expect(shownTime(page)).toBe('Yesterday');
    tap(page, '.change-time');
    // Closing without a result must not reset the time to "Now".
    t.nav.lastModal!.close();
    await t.settle();
    expect(shownTime(page)).toBe('Yesterday');
  });

  // The day text and the start text are joined by a blank, and a future booking offers no change
  // button.
  it('shows the day and the start of a future booking, without a control', async () => {
    const t = useTestApp();
    const page = await openReview(t, FUTURE);
    expect(shownTime(page)).toBe('Tomorrow 10:00');
    expect(page.querySelector('.change-time')).toBeNull();
  });

  it('empties a price of 0 on focus, puts 0 back when left empty; what is no price goes as 0 and the field keeps it', async () => {
    const t = useTestApp();
    t.harness.reply('appointmentServiceDetails.php', {
      Services: [
        { Id: '104-1', Title: 'Saç Kesimi', Price: 0 },
        { Id: '104-2', Title: 'Fön', Price: 250 },
        { Id: '104-3', Title: 'Saç Boyama', Price: 900 },
      ],
    });
    // A refusal keeps the page open, so the second press can follow on the same fields.
    t.harness.reply('newAppointment.php', { Status: 0, Message: 'Busy.' });
    const page = await openReview(t, WALK_IN);
    focus(page, priceField(1));
    // Lit redraws asynchronously, so the field is read after the update has finished.
    await page.updateComplete;
    expect(shownIn(page, priceField(1))).toBe('');
    leave(page, priceField(1));
    await page.updateComplete;
    expect(shownIn(page, priceField(1))).toBe('0');
    // A negative price and a text both count as 0 in the request. Further down, ' 12,5 ' loses its
    // blanks and its comma becomes a point, giving 12.5. The typed '-5' stays visible in its
    // field.
    type(page, priceField(2), '-5');
    type(page, priceField(3), 'abc');
    await press(t, page, '.create-button');
    type(page, priceField(3), ' 12,5 ');
    await press(t, page, '.create-button');
    expect(servicesSent(t)).toEqual(['104-1-0,104-2-0,104-3-0', '104-1-0,104-2-0,104-3-12.5']);
    expect(shownIn(page, priceField(2))).toBe('-5');
  });

  // With seans 880 the page would normally create by itself, but the failed details leave it no
  // lines to send. The press must stop for the same reason and leave no overlay open.
  it('creates nothing while there are no price lines, by a tap or by itself', async () => {
    const t = useTestApp();
    t.harness.fail('appointmentServiceDetails.php', { times: 1 });
    const page = await openReview(t, { seans: 880, services: SERVICES, is_check: true });
    expect(t.overlays.toastTexts()).toEqual(["Can't connect to Trimora"]);
    expect(page.querySelectorAll('.price-line')).toHaveLength(0);
    await press(t, page, '.create-button');
    expect(creates(t)).toEqual([]);
    expect(t.overlays.openLoadings).toHaveLength(0);
  });

  // The first answer takes 25000 ms. The tap at 20000, with the overlay already gone, sends
  // nothing, and 5000 ms later the refusal arrives. That answer frees the page, so the third tap
  // sends the second create.
  it('creates one at a time: after the overlay closed by itself a tap does nothing until the answer', async () => {
    const t = useTestApp({ fakeTimers: true });
    t.harness.delay('newAppointment.php', 25000, { times: 1 });
    t.harness.reply('newAppointment.php', { Status: 0, Message: 'Busy.' });
    const page = await openReview(t, WALK_IN);
    tap(page, '.create-button');
    await t.settle(20000);
    expect(t.overlays.openLoadings).toHaveLength(0);
    tap(page, '.create-button');
    await t.settle(5000);
    expect(creates(t)).toHaveLength(1);
    expect(t.overlays.toastTexts().at(-1)).toBe('Busy.');
    tap(page, '.create-button');
    await t.settle();
    expect(creates(t)).toHaveLength(2);
  });
});
