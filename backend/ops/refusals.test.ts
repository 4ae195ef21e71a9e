// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { API_PATH, createHarness, type Harness } from '../harness.ts';
import { DEMO_PASSWORD, SALON_LALE } from '../seed.ts';
import { createState } from '../state.ts';
import { sentPasswords } from './account.ts';

type Answer = Record<string, unknown>;

/**
 * A string `data` goes out as the raw body, while an object is wrapped as `{"data": ...}`. That
 * difference lets the dispatcher row send the broken text `{"data":`, which `JSON.stringify` would
 * have turned into a valid JSON string. Without `data` the body is empty. Only the parsed body
 * comes back, so tests judge an answer by its members and not by an HTTP status.
 */
async function send(h: Harness, method: 'GET' | 'POST', op: string, query: Record<string, string>, data?: object | string): Promise<Answer> {
  const body = data === undefined ? '' : typeof data === 'string' ? data : JSON.stringify({ data });
  const answer = await h.handle(method, `${API_PATH}/${op}?${new URLSearchParams(query)}`, body, 'text/plain;charset=UTF-8');
  return JSON.parse(answer.body);
}

/**
 * The token belongs to the harness passed in, so the request must go to that same harness. In the
 * refusal test this runs between the two `traces` calls, which therefore rely on `tokenFor`
 * leaving the number of sessions unchanged.
 */
const signedIn = (h: Harness, lang = 'en') => ({ token: h.tokenFor('yonetici'), lang });

// Every operation that takes a phone number, sent one for the manager of Salon Lale (5321110001).
const PHONE_OPS: Array<[op: string, sendPhone: (h: Harness, phone: string) => Promise<Answer>]> = [
  ['userRegisterNew2.php', (h, phone) => send(h, 'POST', 'userRegisterNew2.php', { lang: 'en' }, { country: 1, salon: 'Salon Nova', phone, email: 'owner@nova.test', name: 'Nora Vale' })],
  ['addCustomer.php', (h, phone) => send(h, 'POST', 'addCustomer.php', signedIn(h), { name: 'Deniz Er', phone })],
  ['customerList.php', (h, phone) => send(h, 'GET', 'customerList.php', { ...signedIn(h), type: 'edit', id: '2', newname: 'Deniz Er', country: '1', newmobile: phone })],
  ['userLoginNew.php', (h, phone) => send(h, 'POST', 'userLoginNew.php', { lang: 'en' }, { country: 1, phone, password: DEMO_PASSWORD })],
  ['passwordReminder.php', (h, phone) => send(h, 'GET', 'passwordReminder.php', { phone, lang: 'en', country: '1' })],
];

/**
 * Several entries would become the manager's number if stray characters were simply dropped:
 * `5321110001x` and `532+1110001` both reduce to 5321110001. They make sure such input is refused
 * and not repaired. The second entry ends in a lower-case letter L, `+` and `()` hold no digit,
 * and the last is written in full-width digits, which are not ASCII 0-9.
 */
const NOT_PHONES = ['53ab21x', '0532 111 00 0l', '5321110001x', '532+1110001', '++90 532 111 00 01', '+', '()', '000', '５３２１１１０００１'];
/**
 * Each spelling must come down to 5321110001 once spaces, brackets, dot, hyphen and the leading 0
 * or +90 are gone.
 */
const PHONES = ['5321110001', '0532 111 00 01', '(0532) 111-00.01', '+90 532 111 00 01'];

/** What a registered salon, a new client, a sent password or a session leaves behind. */
const traces = (h: Harness) => [h.state.salons.length, h.state.clients.length, sentPasswords(h.state).length, h.state.sessions.size];

describe('a phone number', () => {
  // Crosses the five operations with the nine inputs, giving 45 cases. `sendPhone` stands last in
  // the tuple because the title has placeholders for the first two values alone.
  it.each(PHONE_OPS.flatMap(([op, sendPhone]) => NOT_PHONES.map((phone) => [op, phone, sendPhone] as const)))(
    '%s refuses %j and keeps nothing',
    async (_, phone, sendPhone) => {
      const h = createHarness();
      // Taken before the request. `traces` returns plain numbers and not the live collections, so
      // this stays a snapshot while the state changes underneath.
      const before = traces(h);
      // `toEqual` compares the whole answer, so a refusal that also carried a token or a record
      // would fail here.
      expect(await sendPhone(h, phone)).toEqual({ Status: 0, Message: 'Please enter a valid mobile number.' });
      expect(traces(h)).toEqual(before);
    },
  );

  // Five operations by four spellings, 20 cases. The checks after `Status` depend on the
  // operation, since each one shows the normalised number in a different place.
  it.each(PHONE_OPS.flatMap(([op, sendPhone]) => PHONES.map((phone) => [op, phone, sendPhone] as const)))(
    '%s takes %j as the same number',
    async (op, phone, sendPhone) => {
      const h = createHarness();
      const answer = await sendPhone(h, phone);
      expect(answer.Status).toBe(1);
      // Sign-up finds the manager's account rather than registering the number again.
      if (op === 'userRegisterNew2.php') expect(answer.UserExists).toBe(true);
      // Relies on a new client being appended to the end of the list. The stored `Mobile` is the
      // bare ten digits, whichever spelling was sent.
      if (op === 'addCustomer.php') expect(h.state.clients.at(-1)).toMatchObject({ SalonId: SALON_LALE, Mobile: '5321110001' });
      // The edit request names id 2, so the client is looked up by id and not by position.
      if (op === 'customerList.php') expect(h.state.clients.find((c) => c.Id === 2)).toMatchObject({ Mobile: '5321110001' });
    },
  );

  // The table above sends country 1 with its numbers. Here another country id comes with a number
  // in its own international form, and sign-in must still match it to an account.
  it('signs in abroad with the number written in its country’s way', async () => {
    const answer = await send(createHarness(), 'POST', 'userLoginNew.php', { lang: 'en' }, { country: 202, phone: '+1 (202) 555-0101', password: DEMO_PASSWORD });
    expect(answer.Status).toBe(1);
  });
});

/**
 * One row of the wording table. `ask` must pass `lang` on in its query, because the same row is
 * run once for each language; `en` is also the expected text for languages other than Turkish.
 */
interface Worded {
  area: string;
  what: string;
  ask: (h: Harness, lang: string) => Promise<Answer>;
  en: string;
  tr: string;
  /** The answer member that carries the text; Message unless named. */
  member?: string;
}

/**
 * Picks an appointment that can be moved: Salon Lale's first with `StatusLevel` 2 that is not
 * cancelled. The `!` makes a row fail with an exception if the seed no longer holds one.
 */
const line = (h: Harness) => h.state.appointments.find((a) => a.SalonId === SALON_LALE && a.StatusLevel === 2 && !a.isCancelled)!.lines[0].Id;

/**
 * Each request is meant to reach exactly one text, so the rest of it stays well formed: the row
 * for a malformed id still sends a full date, start, duration and employee. Success messages are
 * listed beside refusals, and a member name inside a message, such as `booking_id`, stays
 * untranslated in both languages.
 */
const WORDED: Worded[] = [
  { area: 'account', what: 'a sign-in without a phone', ask: (h, lang) => send(h, 'POST', 'userLoginNew.php', { lang }, { country: 1 }), en: 'Please enter your mobile number.', tr: 'Lütfen cep telefonu numaranızı girin.' },
  { area: 'account', what: 'a phone with letters', ask: (h, lang) => send(h, 'POST', 'userRegisterNew2.php', { lang }, { country: 1, salon: 'Nova', phone: '53ab21x', email: 'o@nova.test', name: 'Nora' }), en: 'Please enter a valid mobile number.', tr: 'Lütfen geçerli bir cep telefonu numarası girin.' },
  { area: 'account', what: 'a reminder for an unknown address', ask: (h, lang) => send(h, 'GET', 'passwordReminderEmail.php', { email: 'nobody@x.test', lang }), en: 'No account was found for this e-mail address.', tr: 'Bu e-posta adresine ait bir hesap bulunamadı.' },
  { area: 'account', what: 'a changed password', ask: (h, lang) => send(h, 'POST', 'changePasswordNew.php', signedIn(h, lang), { old_password: DEMO_PASSWORD, new_password: 'n3w-pass', new_password_again: 'n3w-pass' }), en: 'Your password has been changed.', tr: 'Şifreniz değiştirildi.' },
  { area: 'session', what: 'an unknown token', ask: (h, lang) => send(h, 'POST', 'tokenControl.php', { lang }, { token: 'gone' }), en: 'Your session has ended. Please sign in again.', tr: 'Oturumunuz sona erdi. Lütfen yeniden giriş yapın.' },
  { area: 'session', what: 'the update offer', ask: (h, lang) => send(h, 'GET', 'mainScreen.php', signedIn(h, lang)), member: 'OptionalUpdateText', en: 'A new version of Trimora is available.', tr: "Trimora'nın yeni bir sürümü var." },
  { area: 'calendar', what: 'an unknown view', ask: (h, lang) => send(h, 'POST', 'eventList.php', { ...signedIn(h, lang), view: 'year', timestamp: '' }, { resources: [] }), en: 'Unknown view.', tr: 'Bilinmeyen görünüm.' },
  { area: 'calendar', what: 'a malformed id', ask: (h, lang) => send(h, 'POST', 'updateEvent.php', signedIn(h, lang), { booking_id: 'x', date: '2026-04-08', start: 600, duration: 30, employee: 104 }), en: 'Malformed value: booking_id', tr: 'Geçersiz değer: booking_id' },
  { area: 'calendar', what: 'an appointment without a client', ask: (h, lang) => send(h, 'POST', 'newAppointmentJson.php', signedIn(h, lang), { date: '2026-04-06', minutes: 480, services: [{ employee: 104, services: [1] }] }), en: 'Please choose a client.', tr: 'Lütfen bir müşteri seçin.' },
  { area: 'calendar', what: 'another salon’s client', ask: (h, lang) => send(h, 'POST', 'newAppointmentJson.php', signedIn(h, lang), { date: '2026-04-06', minutes: 480, customer: 2001, services: [{ employee: 104, services: [1] }] }), en: 'Record not found.', tr: 'Kayıt bulunamadı.' },
  { area: 'calendar', what: 'a moved appointment', ask: (h, lang) => send(h, 'POST', 'updateEvent.php', signedIn(h, lang), { booking_id: line(h), date: '2026-04-08', start: 360, duration: 30, employee: 104 }), en: 'The appointment was updated.', tr: 'Randevu güncellendi.' },
  { area: 'calendar', what: 'a new time reservation', ask: (h, lang) => send(h, 'POST', 'newTimeReservation.php', signedIn(h, lang), { date: '2026-04-07', start_minutes: 600, end_minutes: 660, employee: 105 }), en: 'The time reservation has been added.', tr: 'Zaman rezervasyonu eklendi.' },
  { area: 'clients', what: 'a client without a name', ask: (h, lang) => send(h, 'POST', 'addCustomer.php', signedIn(h, lang), { phone: '5329998877' }), en: "Please enter the client's name.", tr: 'Lütfen müşterinin adını girin.' },
  { area: 'clients', what: 'a new client', ask: (h, lang) => send(h, 'POST', 'addCustomer.php', signedIn(h, lang), { name: 'Deniz Er' }), en: 'The client has been added.', tr: 'Müşteri eklendi.' },
  { area: 'clients', what: 'a negative offset', ask: (h, lang) => send(h, 'GET', 'customerList.php', { ...signedIn(h, lang), offset: '-1' }), en: 'Malformed query.', tr: 'Geçersiz sorgu.' },
  { area: 'setup', what: 'a service without a name', ask: (h, lang) => send(h, 'POST', 'newCustomService.php', { ...signedIn(h, lang), type: 'add' }, { service_duration: '30' }), en: 'Please enter the name of the service.', tr: 'Lütfen hizmetin adını girin.' },
  { area: 'setup', what: 'another salon’s staff member', ask: (h, lang) => send(h, 'POST', 'addServiceEmployee.php', signedIn(h, lang), { service: 12, employee: 401 }), en: 'Record not found.', tr: 'Kayıt bulunamadı.' },
  { area: 'setup', what: 'a new service', ask: (h, lang) => send(h, 'POST', 'newCustomService.php', { ...signedIn(h, lang), type: 'add' }, { service_title: 'Saç Spası', service_duration: '30' }), en: 'The service has been added.', tr: 'Hizmet eklendi.' },
  { area: 'dispatcher', what: 'a body that is not JSON', ask: (h, lang) => send(h, 'POST', 'tokenControl.php', { lang }, '{"data":'), en: 'Malformed request body.', tr: 'Geçersiz istek gövdesi.' },
];

describe('the backend’s own texts', () => {
  // 19 rows by four languages make 76 cases. `de` and the empty string stand for an unsupported
  // and an absent choice.
  it.each(WORDED.flatMap((c) => (['tr', 'en', 'de', ''] as const).map((lang) => [c.area, c.what, lang, c] as const)))(
    '%s: %s, for lang %j',
    async (_area, _what, lang, { ask, en, tr, member = 'Message' }) => {
      // Months count from 0, so this is 2 March 2026, 09:00. Fixing the day keeps the seeded
      // calendar in step with the April dates written into the rows.
      const h = createHarness(createState({ today: new Date(2026, 2, 2, 9, 0) }));
      // `member` falls back to `Message`; the update offer names `OptionalUpdateText` instead.
      // Anything but `tr` expects English.
      expect((await ask(h, lang))[member]).toBe(lang === 'tr' ? tr : en);
    },
  );
});
