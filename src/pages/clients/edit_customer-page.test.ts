/*
 * Mounts the edit-client form on a simulated backend and checks its requests, toasts, overlays,
 * field values and the result it closes with. Each test builds its own app, and since mounting
 * starts the load, a reply or failure meant for the load has to be arranged before `openForm`.
 * After that the tests change fields and press Save, then read what was recorded. The opening
 * tests follow how far the load gets when one of its steps is refused or fails; the saving tests
 * pin what is sent and what becomes of the form.
 */
import { describe, expect, it } from 'vitest';
import { useTestApp, type TestApp } from '../../test/app';
import { choose, press, shownIn, type } from '../../test/input';
import type { EditCustomerPage } from './edit_customer-page';
import './edit_customer-page';

/**
 * Language and sign-in come before the mount because the page starts loading as soon as it is
 * mounted: its queries carry `lang=en`, the expected texts are English, and the role decides
 * whether a screen event is sent.
 */
async function openForm(t: TestApp, id: unknown, role: 'yonetici' | 'sekreter' = 'yonetici') {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn(role);
  return t.mount<EditCustomerPage>('edit_customer-page', { id });
}

/**
 * Both are properties of the element, not attributes: `value` is the chosen key and `selectedText`
 * is what the closed chooser displays.
 */
type Select = HTMLElement & { value?: unknown; selectedText?: string };
const countrySelect = (page: HTMLElement) => page.querySelector<Select>('.phone-row-country')!;
const gender = (page: HTMLElement) => page.querySelector<Select>('.customer-gender')!.value;
/**
 * Operations in the order they were requested, so comparing the whole list also proves that no
 * further request was made.
 */
const ops = (t: TestApp) => t.harness.requests.map((r) => r.op);
/**
 * Gives the backend's own record, not a copy: a saved edit shows up in it.
 */
const client = (t: TestApp, id: number) => t.harness.state.clients.find((c) => c.Id === id)!;
const editEvents = (t: TestApp) => t.platform.callsTo('messaging', 'logEvent').map((c) => c.args);

describe('edit-client form: opening', () => {
  it('checks the token, reads the client, lists the countries, then asks the client’s dialling code, all under one overlay', async () => {
    const t = useTestApp();
    const record = client(t, 11); // a Salon Lale client with a German number
    const page = await openForm(t, '11');
    expect(ops(t)).toEqual(['tokenControl.php', 'customerDetails.php', 'countryList.php', 'countryDetails.php']);
    // `slice(1)` leaves out the first pair of the query; the pairs after it are compared in order.
    expect(t.harness.requestsTo('customerDetails.php')[0].query.slice(1)).toEqual([['lang', 'en'], ['id', '11']]);
    expect(t.harness.requestsTo('countryDetails.php')[0].query).toEqual([['id', '49'], ['lang', 'en']]);
    // One overlay opened and none left open: the later steps take over the overlay of the first
    // read instead of opening their own.
    expect(t.overlays.loadings).toHaveLength(1);
    expect(t.overlays.openLoadings).toHaveLength(0);
    expect([shownIn(page, '.customer-name'), shownIn(page, '.phone-row-number'), gender(page)]).toEqual([record.Name, record.Mobile, record.Gender]);
    expect([countrySelect(page).value, countrySelect(page).selectedText]).toEqual(['49', '+49']);
    expect(page.querySelector('ion-title')!.textContent).toBe('Edit client');
    expect(editEvents(t)).toEqual([['viewed-edit-client-screen', { screen: 'EditCustomer' }]]);
  });

  // In both cases `ready()` ends before it keeps the record, so `save()` finds none and returns
  // without a request. The count therefore stays at two after the press.
  it.each([
    ['the record is refused', (t: TestApp) => t.harness.reply('customerDetails.php', { Status: 0, Message: 'Record not found.', User: { Id: 101, Type: 'yonetici' } }), 'Record not found.'],
    ['the record cannot be read', (t: TestApp) => t.harness.fail('customerDetails.php'), "Can't connect to Trimora"],
  ])('when %s: says so, loads nothing more, and Save does nothing', async (_, arrange, text) => {
    const t = useTestApp();
    arrange(t);
    const page = await openForm(t, '1');
    expect(ops(t)).toEqual(['tokenControl.php', 'customerDetails.php']);
    expect(t.overlays.toasts).toEqual([{ text, duration: 3000, position: 'middle' }]);
    expect(t.overlays.openLoadings).toHaveLength(0);
    expect(shownIn(page, '.customer-name')).toBe('');
    await press(t, page, '.save-button');
    expect(ops(t)).toHaveLength(2);
    expect(t.nav.closedWith).toBeUndefined();
  });

  it('sends a manager’s screen event also when the record is refused; a secretary’s none', async () => {
    const t = useTestApp();
    // The refusal still carries the `User` part, which names the role, so the event can be sent
    // although there is no record to show.
    t.harness.reply('customerDetails.php', { Status: 0, Message: 'No.', User: { Id: 101, Type: 'yonetici' } }, { times: 1 });
    await openForm(t, '1');
    expect(editEvents(t)).toEqual([['viewed-edit-client-screen', { screen: 'EditCustomer' }]]);

    // A second app starts with an empty event log, so the manager's event above cannot be mistaken
    // for the secretary's.
    const other = useTestApp();
    await openForm(other, '1', 'sekreter');
    expect(editEvents(other)).toEqual([]);
  });

  // The page takes over the record's country before it asks for the list. When the list fails, the
  // load stops there, so no dialling code is requested, but 49 is already held and goes out with
  // the save.
  it('without the country list: the fields filled, the select empty, and the save keeps the client’s country', async () => {
    const t = useTestApp();
    t.harness.fail('countryList.php');
    const page = await openForm(t, '11');
    expect(ops(t)).toEqual(['tokenControl.php', 'customerDetails.php', 'countryList.php']);
    expect(t.overlays.toasts.map((x) => x.text)).toEqual(["Can't connect to Trimora"]);
    expect(t.overlays.openLoadings).toHaveLength(0);
    expect(shownIn(page, '.customer-name')).toBe(client(t, 11).Name);
    expect(page.querySelectorAll('.phone-row-country ion-select-option')).toHaveLength(0);
    await press(t, page, '.save-button');
    expect(new Map(t.harness.requestsTo('customerList.php')[0].query).get('country')).toBe('49');
  });

  // The list has loaded by the time the dialling code is refused, so the option for 49 exists and
  // the chooser can show "+49" without that answer.
  it('a refused dialling code shows for 1000 ms; the chooser shows the country’s code from the list', async () => {
    const t = useTestApp();
    t.harness.reply('countryDetails.php', { Status: 0, Message: 'Country not found.' });
    const page = await openForm(t, '11');
    expect(t.overlays.toasts).toEqual([{ text: 'Country not found.', duration: 1000, position: 'middle' }]);
    expect(t.overlays.openLoadings).toHaveLength(0);
    expect([countrySelect(page).value, countrySelect(page).selectedText]).toEqual(['49', '+49']);
  });
});

describe('edit-client form: saving', () => {
  it('an edit of the note alone sends every key in order, and hands back the record with the saved values', async () => {
    const t = useTestApp();
    // Copied before the edit, because the save changes the backend's record in place and the
    // comparison needs the old values.
    const before = { ...client(t, 1) };
    const page = await openForm(t, '1');
    type(page, '.customer-notes', 'Boya alerjisi var. Kahve sever.');
    await press(t, page, '.save-button');
    const edit = t.harness.requestsTo('customerList.php')[0];
    expect(edit.query.slice(1)).toEqual([
      ['lang', 'en'], ['type', 'edit'], ['id', '1'], ['newname', before.Name], ['country', '1'], ['newmobile', before.Mobile],
      ['birthdate', before.Birthdate], ['email', before.Email], ['gender', before.Gender], ['notes', 'Boya alerjisi var. Kahve sever.'],
    ]);
    expect(client(t, 1)).toMatchObject({ ...before, Notes: 'Boya alerjisi var. Kahve sever.' });
    expect(t.overlays.toasts.at(-1)).toEqual({ text: 'The client has been updated.', duration: 1000, position: 'middle' });
    // The handed-back `Id` is the text "1", while the backend's state holds the number 1.
    expect(t.nav.closedWith?.result).toMatchObject({ Id: '1', Name: before.Name, Mobile: before.Mobile, MobileFull: before.Mobile, Notes: 'Boya alerjisi var. Kahve sever.' });
  });

  it('sends a value the loaded record lacked as "key=", and the chosen gender and country', async () => {
    const t = useTestApp();
    // The record has no mobile, birth date, email, gender or notes. Gender is chosen below; the
    // other four must still be sent, as empty values.
    t.harness.reply('customerDetails.php', { Status: 1, Message: '', Info: { Id: 7, Name: 'Elif Kaya', Country: 1 }, User: { Id: 101, Type: 'yonetici' } }, { times: 1 });
    const page = await openForm(t, '7');
    choose(page, '.customer-gender', '1');
    choose(page, '.phone-row-country', '44');
    await t.settle();
    await press(t, page, '.save-button');
    // Compared as raw text so that the bare "key=" form, the space as %20 and the end of the query
    // right after `notes=` are all pinned. Country 44 replaces the record's 1.
    expect(t.harness.requestsTo('customerList.php')[0].rawQuery).toMatch(
      /&type=edit&id=7&newname=Elif%20Kaya&country=44&newmobile=&birthdate=&email=&gender=1&notes=$/,
    );
  });

  it('keeps the form open with its values after a refusal', async () => {
    const t = useTestApp();
    // Found by its flags rather than by a fixed id. If the sample data had no such client, the
    // test would fail on reading `locked.Id`.
    const locked = t.harness.state.clients.find((c) => c.SalonId === 1 && !c.isEditable)!;
    const page = await openForm(t, String(locked.Id));
    type(page, '.customer-name', 'Yeni Ad');
    await press(t, page, '.save-button');
    expect(t.overlays.toasts.at(-1)).toEqual({ text: "You can't edit this client.", duration: 3000, position: 'middle' });
    expect(shownIn(page, '.customer-name')).toBe('Yeni Ad');
    // Closing belongs to the `saved` callback, which a refusal does not run, so the typed name
    // stays in the open form.
    expect(t.nav.closedWith).toBeUndefined();
    expect(t.overlays.openLoadings).toHaveLength(0);
  });
});
