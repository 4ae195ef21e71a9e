// @vitest-environment node
// The body form each POST of the app goes out in, as the stand-in records it: the
// backend reads some operations only as plain text and others only as JSON.
import { describe, expect, it } from 'vitest';
import type { Session } from '../src/app/api';
import { tokenControl } from '../src/app/api';
import { Backend } from '../src/app/backend';
import { changePassword, userLoginApple, userLoginEmail, userLoginFacebook, userLoginPhone, userRegister } from '../src/pages/account/api';
import { checkAvailability, eventList, newAppointment, newTimeReservation, updateDeviceToken, updateEvent } from '../src/pages/calendar/api';
import { addCustomer, importContacts } from '../src/pages/clients/api';
import { saveBookingSettings, sendInvitations } from '../src/pages/booking/online-booking-api';
import { addBookingSale, saveProduct } from '../src/pages/products/api';
import { addServiceEmployee, deleteSalonService, editDuration, editPrice, newCustomService, updateInfo, updateOther, updateWorkingHours } from '../src/pages/setup/api';
import { addEmployee, serviceEmployees, setupServices } from '../src/pages/staff/api';
import { API_PATH, createHarness } from './harness';
import { operations } from './ops';
import { takes } from './ops/common';
import { DEMO_PASSWORD } from './seed';

/**
 * Compared as a whole string, charset included. It is also the label that the harness's fetch
 * gives a string body sent without a Content-Type header.
 */
const TEXT = 'text/plain;charset=UTF-8';
/**
 * Bare, without the charset that the harness puts on its own JSON answers, because the recorded
 * request label has to match letter for letter.
 */
const JSON_BODY = 'application/json';

/**
 * The result is unknown so that calls with different return types fit one table. Rows for
 * operations that need no session, such as the logins, leave the second argument out.
 */
type Call = (backend: Backend, session: Session) => Promise<unknown>;

/**
 * A fixed day rather than the clock's, so the calendar rows send the same dates on each run. It
 * has the YYYY-MM-DD form that parseDay reads.
 */
const today = '2026-12-28';
/**
 * One object shared by the checkAvailability and newAppointment rows, so a call that changed it
 * would also change what the other row sends.
 */
const line = { services: ['1'], employee: '101', availableServices: [], ServiceTitles: '' };

// Results are not read: what counts is the request each call sends.
const POSTS: Array<[op: string, contentType: string, call: Call]> = [
  ['tokenControl.php', TEXT, (b, s) => tokenControl(b, s.token)],
  ['userLoginNew.php', TEXT, (b) => userLoginPhone(b, 'en', { country: 1, phone: '5321110001', password: DEMO_PASSWORD })],
  ['userLoginEmailNew.php', TEXT, (b) => userLoginEmail(b, 'en', { email: 'manager@demo.trimora.test', password: DEMO_PASSWORD })],
  ['userLoginFacebookNew.php', TEXT, (b) => userLoginFacebook(b, 'en', { fbid: 'fb-1', fb_token: 'fb-token' })],
  ['userLoginApple.php', TEXT, (b) => userLoginApple(b, 'en', { apple_user: 'apple-1', apple_token: 'apple-token' })],
  ['userRegisterNew2.php', TEXT, (b) => userRegister(b, 'en', { country: 1, salon: 'Studio', phone: '5559876543', email: 'a@b.test', name: 'Nora' })],
  ['changePasswordNew.php', TEXT, (b, s) => changePassword(b, s, { old_password: DEMO_PASSWORD, new_password: 'x1', new_password_again: 'x1' })],
  ['eventList.php', JSON_BODY, (b, s) => eventList(b, s, { view: 'agendaDay', timestamp: today, resources: ['101'] })],
  ['updateEvent.php', JSON_BODY, (b, s) => updateEvent(b, s, { booking_id: '1', date: today, start: 600, duration: 45, employee: '102' })],
  ['updateDeviceToken.php', TEXT, (b, s) => updateDeviceToken(b, s, 'device-1')],
  ['checkAvailability.php', TEXT, (b, s) => checkAvailability(b, s, { date: today, minutes: 600, services: [line], repeats: true, repeat_frequency: 'every_week', repeat_count: 2 })],
  ['newAppointmentJson.php', TEXT, (b, s) => newAppointment(b, s, { walkin: false, date: today, minutes: 600, customer: '1', services: [line], platform: 'app', repeats: false, reminder: 1 })],
  ['newTimeReservation.php', TEXT, (b, s) => newTimeReservation(b, s, { date: today, start_minutes: 600, end_minutes: 660, employee: '101', platform: 'app', repeats: false })],
  ['addCustomer.php', TEXT, (b, s) => addCustomer(b, s, { name: 'Can Ak', phone: '5551234567' })],
  ['importContacts.php', TEXT, (b, s) => importContacts(b, s, [{ name: 'Can Ak', phone: '5551234567', checked: true }])],
  ['addServiceEmployee.php', JSON_BODY, (b, s) => addServiceEmployee(b, s, '1', '101')],
  ['setupServices.php', TEXT, (b, s) => setupServices(b, s, { onboarding: false, employees: [{ Id: '101' }], services: [{ Id: '1' }] })],
  ['serviceEmployees.php', JSON_BODY, (b, s) => serviceEmployees(b, s, { Id: '1', Gender: '1' })],
  ['employeeList.php', TEXT, (b, s) => addEmployee(b, s, { name: 'Nora Ak', type: 'personel' })],
  ['newCustomService.php', TEXT, (b, s) => newCustomService(b, s, { service_title: 'Kaş', service_group: '1', service_duration: '30', employee: '101' })],
  ['productListNew.php', TEXT, (b, s) => saveProduct(b, s, '1', { title: 'Oje', price: 120, inventory: 3, barcode: '' })],
  ['newBookingSale.php', JSON_BODY, (b, s) => addBookingSale(b, s, { session: '70001', product: '1', quantity: 1, date: today, seller: '0' })],
  ['setupInfo.php', TEXT, (b, s) => updateInfo(b, s, { address: 'Teşvikiye Cad. 12' })],
  ['setupWorkingHours.php', TEXT, (b, s) => updateWorkingHours(b, s, [])],
  ['deleteService.php', JSON_BODY, (b, s) => deleteSalonService(b, s, { Id: '1', Gender: '1' })],
  ['editPrice.php', JSON_BODY, (b, s) => editPrice(b, s, { Id: '1', Gender: '1' }, { price_start: 250, price_end: 0 })],
  ['editDuration.php', JSON_BODY, (b, s) => editDuration(b, s, { Id: '1', Gender: '1' }, 45)],
  ['setupOther.php', TEXT, (b, s) => updateOther(b, s, { BonusCash: 5 })],
  ['setupBooking.php', TEXT, (b, s) => saveBookingSettings(b, s, { Slot: '30', Reminders: true, CalendarConnected: false })],
  ['sendInvitations.php', TEXT, (b, s) => sendInvitations(b, s, [{ id: '1', name: 'Ayşe Yılmaz', checked: true }])],
];

/** Posted through the upload facility as multipart, not through `Backend`; the photo tests check their form. */
const MULTIPART = ['managePhotos.php'];

// The two tests lean on each other: the first keeps the table in step with the operations, and the
// second checks the label of each row. A new POST operation needs a row above, or an entry in
// MULTIPART.
describe('body form per operation', () => {
  it('covers every POST operation the stand-in speaks', () => {
    // An operation may accept one method or several, so takes decides. One that accepts both GET
    // and POST counts as posted and needs a row too.
    const posted = Object.entries(operations).filter(([, operation]) => takes(operation, 'POST')).map(([op]) => op);
    // Both sides are sorted because table order carries no meaning. Nothing is deduplicated: a
    // missing row, a row for an operation no longer posted and an operation listed twice all fail
    // here.
    expect([...POSTS.map(([op]) => op), ...MULTIPART].sort()).toEqual(posted.sort());
  });

  it.each(POSTS)('%s goes as %s', async (op, contentType, call) => {
    // A harness per row starts with an empty request list, which lets the last line compare the
    // entire list instead of searching it.
    const harness = createHarness();
    const session = { token: harness.tokenFor('yonetici'), lang: 'en' };
    // A rejected call is tolerated because handle records the request before it looks up or runs
    // the operation, so a refusal cannot hide the label. A call that rejects before sending
    // anything leaves the list empty and fails on the next line.
    await call(new Backend(() => API_PATH, harness.fetch), session).catch(() => undefined);
    // Exactly one request may go out: a second one, even to another operation, makes the list
    // longer and fails the row.
    expect(harness.requests.map((r) => [r.method, r.op, r.contentType])).toEqual([['POST', op, contentType]]);
  });
});
