/*
 * Drives the add-client form inside a test app whose harness records each request and can be told
 * to fail, delay or answer differently. Tests open the form through one helper, type, choose and
 * tap as a user would, then compare the requests, the toasts and loading overlays, and what the
 * form handed back on closing. Answers that concern the opening must be set before the form is
 * mounted, since mounting starts its requests; those for a save or a country choice are set
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { Topics } from '../../app/events';
import { useTestApp, type TestApp } from '../../test/app';
import { choose, press, shownIn, tap, type } from '../../test/input';
import { ADD_SAFETY_MS, type AddCustomerPage } from './add_customer-page';
import './add_customer-page';

/**
 * The language is set first because the tests compare English texts, and the sign-in comes before
 * the mount because the form checks the session as it opens. The default role is one for which no
 * manager event is expected.
 */
async function openForm(t: TestApp, role: 'yonetici' | 'sekreter' | 'personel' = 'sekreter') {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn(role);
  return t.mount<AddCustomerPage>('add_customer-page');
}

/**
 * The tests read these as element properties, not as attributes.
 */
type Select = HTMLElement & { value?: unknown; selectedText?: string };
const countrySelect = (page: HTMLElement) => page.querySelector<Select>('.phone-row-country')!;
/**
 * Lists the requests in the order sent, so comparing the whole list also catches an extra or a
 * repeated one.
 */
const ops = (t: TestApp) => t.harness.requests.map((r) => r.op);
/**
 * Takes the latest save; with none sent, the non-null assertion does not help and the read throws,
 * failing the test.
 */
const sentData = (t: TestApp) => (t.harness.requestsTo('addCustomer.php').at(-1)!.body as { data: Record<string, unknown> }).data;

describe('add-client form: opening', () => {
  // `as const` keeps the roles as literal types, which `openForm` requires, instead of widening
  // them to `string`.
  it.each([
    ['a manager', 'yonetici', [['viewed-new-client-screen', { screen: 'Calendar' }]]],
    ['a secretary', 'sekreter', []],
  ] as const)('checks the token, lists the countries, then starts in the user’s country; %s', async (_, role, events) => {
    const t = useTestApp();
    const page = await openForm(t, role);
    expect(ops(t)).toEqual(['tokenControl.php', 'countryList.php', 'tokenUserDetails.php']);
    expect(t.harness.requestsTo('countryList.php')[0].query).toEqual([]);
    // One overlay in total and none left open: the three opening requests share a single overlay.
    expect(t.overlays.loadings).toHaveLength(1);
    expect(t.overlays.openLoadings).toHaveLength(0);
    // The select holds the id as text, yet an untouched country is sent as the number 1, as the
    // save tests show.
    expect(countrySelect(page).value).toBe('1');
    expect(countrySelect(page).selectedText).toBe('+90');
    expect(page.querySelector('ion-title')!.textContent).toBe('New client');
    expect(t.platform.callsTo('messaging', 'logEvent').map((c) => c.args)).toEqual(events);
  });

  // Each row gives the failing operation, the requests expected up to and including it, and the
  // number of countries listed. In the last row the list had already arrived, so its 20 options
  // stay although no country is chosen.
  it.each([
    ['the token check cannot connect', 'tokenControl.php', ['tokenControl.php'], 0],
    ['the country list cannot connect', 'countryList.php', ['tokenControl.php', 'countryList.php'], 0],
    ['the user cannot be read', 'tokenUserDetails.php', ['tokenControl.php', 'countryList.php', 'tokenUserDetails.php'], 20],
  ])('when %s: "cannot_connect", nothing further, no country chosen', async (_, failing, asked, listed) => {
    const t = useTestApp();
    t.harness.fail(failing);
    const page = await openForm(t);
    expect(ops(t)).toEqual(asked);
    expect(t.overlays.toasts).toEqual([{ text: "Can't connect to Trimora", duration: 3000, position: 'middle' }]);
    expect(t.overlays.openLoadings).toHaveLength(0);
    expect(page.querySelectorAll('.phone-row-country ion-select-option')).toHaveLength(listed);
    expect(countrySelect(page).value).toBeUndefined();
  });

  // Both the subscription and the rejecting answer must be in place before the form opens, because
  // the token check is its first request.
  it('ends the session when the token is rejected', async () => {
    const t = useTestApp();
    const published: string[] = [];
    t.context.events.subscribe(Topics.forceLogout, () => published.push('force_logout'));
    t.harness.reply('tokenControl.php', { Status: 0, Message: '' });
    await openForm(t);
    expect(ops(t)).toEqual(['tokenControl.php']);
    expect(published).toEqual(['force_logout']);
    expect(t.overlays.openLoadings).toHaveLength(0);
  });
});

describe('add-client form: what it sends', () => {
  it('sends only the name and the user’s country for a name-only client, and closes handing the new client back', async () => {
    const t = useTestApp();
    const page = await openForm(t);
    type(page, '.customer-name', ' Deniz Er ');
    await press(t, page, '.save-button');
    // The blanks are sent as typed; the trimmed name below is what the test backend stored and
    // returned. `toEqual` ignores undefined members, so this checks values and not whether an
    // undefined key exists.
    expect(sentData(t)).toEqual({ name: ' Deniz Er ', country: 1 });
    expect(t.harness.requestsTo('addCustomer.php')[0].query.map(([key]) => key)).toEqual(['token', 'lang']);
    const created = t.harness.state.clients.at(-1)!;
    expect(created).toMatchObject({ Name: 'Deniz Er', Country: 1, Mobile: '' });
    expect(t.overlays.toasts.at(-1)).toEqual({ text: 'The client has been added.', duration: 1000, position: 'middle' });
    // The backend's state holds a numeric id, but the form hands it back as text.
    expect(t.nav.closedWith).toEqual({ result: { Id: String(created.Id), Name: 'Deniz Er', MobileHidden: '' } });
  });

  it('sends every field in order as typed, a field emptied again as "", and the number without its dialling code', async () => {
    const t = useTestApp();
    const page = await openForm(t);
    type(page, '.customer-name', 'Deniz Er');
    type(page, '.phone-row-number', '7700 900123');
    type(page, '.customer-email', 'deniz@example');
    // Typing and then clearing makes the e-mail "", which is sent, unlike a field left untouched,
    // which is absent from the name-only save.
    type(page, '.customer-email', '');
    tap(page, '.customer-birthdate .datetime-field-row');
    await t.settle();
    choose(page, '.customer-birthdate .datetime-field-picker', '1990-03-05T00:00:00');
    choose(page, '.customer-gender', '2');
    type(page, '.customer-notes', ' Kısa kesim ');
    await t.settle();
    expect(page.querySelector('.customer-birthdate .datetime-field-value')!.textContent).toBe('05-03-1990');
    await press(t, page, '.save-button');
    const data = sentData(t);
    // `toEqual` on objects disregards key order, so the order is checked separately on the list of
    // keys.
    expect(Object.keys(data)).toEqual(['name', 'phone', 'email', 'birthdate', 'gender', 'notes', 'country']);
    expect(data).toEqual({ name: 'Deniz Er', phone: '7700 900123', email: '', birthdate: '1990-03-05', gender: '2', notes: ' Kısa kesim ', country: 1 });
  });

  it('a chosen country changes only the code shown; the save sends its id and the number as typed', async () => {
    const t = useTestApp();
    const page = await openForm(t);
    type(page, '.phone-row-number', '7700900123');
    choose(page, '.phone-row-country', '44');
    await t.settle();
    // The details are asked with the id and the language alone, in that order and without a token.
    expect(t.harness.requestsTo('countryDetails.php').map((r) => r.query)).toEqual([[['id', '44'], ['lang', 'en']]]);
    expect(countrySelect(page).selectedText).toBe('+44');
    expect(shownIn(page, '.phone-row-number')).toBe('7700900123');
    type(page, '.customer-name', 'Daniel Brooks');
    await press(t, page, '.save-button');
    // A chosen country goes out as the select's text "44", not as a number like the user's own
    // country; the backend's state holds 44. The mask keeps the first three and last two digits,
    // so 7700900123 becomes "770 *** ** 23".
    expect(sentData(t)).toEqual({ name: 'Daniel Brooks', phone: '7700900123', country: '44' });
    expect(t.harness.state.clients.at(-1)).toMatchObject({ Country: 44, MobileHidden: '770 *** ** 23' });
  });

  it('keeps the code shown when the country’s details are refused (any status but 1), and the save sends the new country', async () => {
    const t = useTestApp();
    const page = await openForm(t);
    // The refused answer deliberately carries a usable code: if the form read `Details` without
    // checking the status, +44 would appear instead of +90.
    t.harness.reply('countryDetails.php', { Status: 2, Message: 'Unknown country', Details: { PhoneCode: '+44' } });
    choose(page, '.phone-row-country', '44');
    await t.settle();
    expect(t.overlays.toasts.at(-1)).toEqual({ text: 'Unknown country', duration: 1000, position: 'middle' });
    expect(countrySelect(page).selectedText).toBe('+90');
    expect(countrySelect(page).value).toBe('44');
    type(page, '.customer-name', 'Daniel Brooks');
    await press(t, page, '.save-button');
    expect(sentData(t).country).toBe('44');
  });
});

describe('add-client form: when the save does not go through', () => {
  // Two saves fail in different ways: the backend first refuses the missing name, then the
  // connection fails once. Equal bodies in both requests show that the values survived.
  it('keeps every value after a refusal, sends them again, and closes with nothing from its close button', async () => {
    const t = useTestApp();
    const page = await openForm(t);
    type(page, '.phone-row-number', '5321112233');
    type(page, '.customer-notes', 'Kısa kesim');
    await press(t, page, '.save-button');
    expect(t.overlays.toasts.at(-1)).toEqual({ text: "Please enter the client's name.", duration: 3000, position: 'middle' });
    expect([shownIn(page, '.phone-row-number'), shownIn(page, '.customer-notes')]).toEqual(['5321112233', 'Kısa kesim']);
    t.harness.fail('addCustomer.php', { times: 1 });
    await press(t, page, '.save-button');
    expect(t.overlays.toasts.at(-1)!.text).toBe("Can't connect to Trimora");
    expect(t.harness.requestsTo('addCustomer.php').map((r) => r.body)).toEqual([
      { data: { phone: '5321112233', notes: 'Kısa kesim', country: 1 } },
      { data: { phone: '5321112233', notes: 'Kısa kesim', country: 1 } },
    ]);
    // Undefined means the form has not closed at all; after the close button there is a record
    // whose `result` is undefined, so the two cases stay distinct.
    expect(t.nav.closedWith).toBeUndefined();
    expect(t.overlays.openLoadings).toHaveLength(0);
    tap(page, '.close-button');
    expect(t.nav.closedWith).toEqual({ result: undefined });
  });

  // With fake timers, the answer is due at 20000 + 5000 = 25000 ms. Two taps come at once, the
  // overlay is gone at 20000 and a third tap follows while the request is still out; the last 5000
  // ms bring the answer, which still closes the form with the client.
  it('creates the client once however often Save is tapped while the save is out, also after the overlay closed by itself', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await openForm(t);
    type(page, '.customer-name', 'Deniz Er');
    t.harness.delay('addCustomer.php', ADD_SAFETY_MS + 5000);
    tap(page, '.save-button');
    tap(page, '.save-button');
    await t.settle(ADD_SAFETY_MS);
    expect(t.overlays.openLoadings).toHaveLength(0);
    tap(page, '.save-button');
    await t.settle(5000);
    expect(t.harness.requestsTo('addCustomer.php')).toHaveLength(1);
    expect(t.nav.closedWith?.result).toMatchObject({ Name: 'Deniz Er' });
  });
});
