/*
 * Checks the salon information screen from opening to saving: which rows it shows, what it sends
 * and where it goes afterwards. Tests change the fake salon first, then open the screen, since it
 * reads the salon as it mounts. The map and city pickers are not drawn; a test closes the recorded
 * modal with the result it wants. What was sent is read from the recorded requests, and what was
 * stored from the harness's salon.
 */
import { describe, expect, it } from 'vitest';
import type { DemoRole } from '../../../backend/records';
import { districtOf } from '../../../backend/seed';
import { useTestApp, type TestApp } from '../../test/app';
import { choose, press, shownIn, tap, type } from '../../test/input';
import type { SetupInfoPage } from './setup_info-page';
import './setup_info-page';

/**
 * The `onboarding` parameter is left out altogether when false, as opposed to being passed as
 * false.
 */
async function openInfo(t: TestApp, role: DemoRole = 'yonetici', onboarding = false) {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn(role);
  return t.mount<SetupInfoPage>('setup_info-page', onboarding ? { onboarding: true } : {});
}

const ROWS = ['salon-name', 'salon-address', 'salon-email', 'salon-phone', 'salon-category', 'city-row', 'salon-district', 'salon-gender', 'map-row'];
/**
 * The result follows the order of ROWS, so it tells which rows exist and not where they stand on
 * the page.
 */
const rowsOn = (page: HTMLElement) => ROWS.filter((row) => page.querySelector(`.${row}`) !== null);
/**
 * Reads the element's `value` property, which is not necessarily mirrored in an attribute.
 */
const held = (page: HTMLElement, select: string) => (page.querySelector(select) as HTMLElement & { value?: unknown }).value;
/**
 * Loading and saving use the same operation, so the method tells them apart. It finds the first
 * save only; a test that saves twice has to check the second one another way.
 */
const savedData = (t: TestApp) => (t.harness.requestsTo('setupInfo.php').find((r) => r.method === 'POST')?.body as { data: Record<string, unknown> } | undefined)?.data;
/**
 * Folds the template's line breaks and indentation into single spaces.
 */
const mapRowText = (page: HTMLElement) => page.querySelector('.map-row ion-label')!.textContent!.replace(/\s+/g, ' ').trim();

describe('salon information: the rows', () => {
  // At home, onboarding shows all nine rows and the hub drops the name and the map. Abroad,
  // onboarding keeps just category, city and gender, while the hub drops only the district.
  // Without a country, onboarding is as abroad, and the hub lacks name, district and map.
  it.each<[string, DemoRole, number | undefined, boolean, string[]]>([
    ['home market, onboarding', 'yonetici', undefined, true, ROWS],
    ['home market, from the More hub', 'yonetici', undefined, false, ['salon-address', 'salon-email', 'salon-phone', 'salon-category', 'city-row', 'salon-district', 'salon-gender']],
    ['another country, onboarding', 'abroad', undefined, true, ['salon-category', 'city-row', 'salon-gender']],
    ['another country, from the More hub', 'abroad', undefined, false, ['salon-name', 'salon-address', 'salon-email', 'salon-phone', 'salon-category', 'city-row', 'salon-gender', 'map-row']],
    ['no country, onboarding', 'yonetici', 0, true, ['salon-category', 'city-row', 'salon-gender']],
    ['no country, from the More hub', 'yonetici', 0, false, ['salon-address', 'salon-email', 'salon-phone', 'salon-category', 'city-row', 'salon-gender']],
  ])('%s', async (_, role, country, onboarding, rows) => {
    const t = useTestApp();
    // Compared with undefined because 0 is a case of its own here, a salon with no country.
    if (country !== undefined) t.harness.salonOf(role).Country = country;
    const page = await openInfo(t, role, onboarding);
    expect(rowsOn(page)).toEqual(rows);
    expect(page.querySelector('.help-button') !== null).toBe(onboarding);
    // The districts of the salon's city are asked for in every country.
    expect(t.harness.requests.map((r) => r.op)).toEqual(['tokenControl.php', 'setupInfo.php', 'districtList.php']);
    // No loading overlay may be left standing once the page is up.
    expect(t.overlays.openLoadings).toEqual([]);
  });

  it('shows what was loaded, and tells a manager’s view to the customer-messaging service', async () => {
    const t = useTestApp();
    const page = await openInfo(t);
    expect(page.querySelector('ion-title')!.textContent).toBe('Salon info');
    expect(shownIn(page, '.salon-address')).toBe('Teşvikiye Cad. No: 12, Şişli');
    // The selects hold ids as text. The district's id is looked up in the seed by city and name
    // instead of being written out.
    expect([held(page, '.salon-category'), held(page, '.salon-district'), held(page, '.salon-gender')]).toEqual(['1', String(districtOf(34, 'Şişli')), '3']);
    expect(page.querySelector('.city-text')!.textContent).toBe('İstanbul');
    expect(t.platform.callsTo('messaging', 'logEvent').map((c) => c.args)).toEqual([['viewed-setup-info-screen', { screen: 'SetupInfo' }]]);
  });
});

describe('salon information: what a save sends', () => {
  it.each([false, true])('sends every member in order, hidden rows too, and `onboarding` only in onboarding (onboarding: %s)', async (onboarding) => {
    const t = useTestApp();
    const page = await openInfo(t, 'yonetici', onboarding);
    // Only the address and the gender are changed; the other members have to go back as they were
    // loaded.
    type(page, '.salon-address', 'Abdi İpekçi Cad. 3');
    choose(page, '.salon-gender', '1');
    await press(t, page, '.save-button');
    expect(savedData(t)).toEqual({
      ...(onboarding ? { onboarding: true } : {}),
      title: 'Salon Lale',
      address: 'Abdi İpekçi Cad. 3',
      phone: '2121110000',
      email: 'info@salonlale.test',
      category: '1',
      city: '34',
      district: String(districtOf(34, 'Şişli')),
      gender: '1',
      // The week as it came, day names and all.
      working_hours: t.harness.salonOf('yonetici').WorkingHours.map((day) => ({ Text: expect.any(String), ...day })),
      latitude: 41.0522,
      longitude: 28.9937,
    });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(savedData(t)!)).toEqual([
      ...(onboarding ? ['onboarding'] : []),
      ...['title', 'address', 'phone', 'email', 'category', 'city', 'district', 'gender', 'working_hours', 'latitude', 'longitude'],
    ]);
  });

  it('leaves out what never loaded, and may still save after a failed read', async () => {
    const t = useTestApp();
    // Fails once only, because the save further down uses the same operation and has to get
    // through.
    t.harness.fail('setupInfo.php', { times: 1 });
    const page = await openInfo(t);
    expect(t.overlays.toastTexts()).toEqual(["Can't connect to Trimora"]);
    type(page, '.salon-address', 'Bağdat Cad. 1');
    await press(t, page, '.save-button');
    // The typed address is the sole member: what was never read is absent and not sent as blank.
    expect(savedData(t)).toEqual({ address: 'Bağdat Cad. 1' });
  });

  // A loaded position counts as chosen when both numbers differ from 0. The sign does not matter,
  // so -33.92 and -18.42 pass while 0 and 29.01 do not.
  it.each([
    ['both set', 41.05, 29.01, 'Location on map (Chosen)'],
    ['west and south of 0', -33.92, -18.42, 'Location on map (Chosen)'],
    ['one at 0', 0, 29.01, 'Location on map (Select)'],
    ['none', 0, 0, 'Location on map (Select)'],
  ])('reads the map row for a position with %s', async (_, latitude, longitude, text) => {
    const t = useTestApp();
    // This salon is used because its map row also shows outside onboarding.
    Object.assign(t.harness.salonOf('abroad'), { Latitude: latitude, Longitude: longitude });
    const page = await openInfo(t, 'abroad');
    expect(mapRowText(page)).toBe(text);
  });

  it('takes a position the map picker hands back, 0 and 0 too, and keeps its own when closed', async () => {
    const t = useTestApp();
    const page = await openInfo(t, 'abroad');
    tap(page, '.map-row');
    expect(t.nav.lastModal).toMatchObject({ tag: 'select_location-page', params: { latitude: 40.7383, longitude: -74.0003 } });
    // Closed without a result; the later steps show that the row still opens the picker.
    t.nav.lastModal!.close();
    await t.settle();
    tap(page, '.map-row');
    t.nav.lastModal!.close({ latitude: 0, longitude: 0 });
    await t.settle();
    // A loaded 0 and 0 reads as "Select", but a position handed back by the picker counts as
    // chosen whatever its numbers.
    expect(mapRowText(page)).toBe('Location on map (Chosen)');
    await press(t, page, '.save-button');
    expect(savedData(t)).toMatchObject({ latitude: 0, longitude: 0 });
  });
});

describe('salon information: city and district', () => {
  it('asks no districts without a city, and asks them after every pick, abroad too', async () => {
    const t = useTestApp();
    // An id of 0 means that no city is set.
    Object.assign(t.harness.salonOf('abroad'), { CityId: 0, DistrictId: 0 });
    const page = await openInfo(t, 'abroad');
    expect(t.harness.requestsTo('districtList.php')).toEqual([]);
    expect(page.querySelector('.city-text')!.textContent).toBe('Please select');

    // The same city twice, to show that the districts are asked for again even when the id has not
    // changed.
    for (const city of [{ Id: '2003', Title: 'Chicago' }, { Id: '2003', Title: 'Chicago' }]) {
      tap(page, '.city-row');
      expect(t.nav.lastModal!.tag).toBe('select_city-page');
      t.nav.lastModal!.close({ city });
      await t.settle();
    }
    // The picker gets the held city as text, '0' at first and then the id just picked.
    expect(t.nav.modals.map((m) => m.params)).toEqual([{ city: '0' }, { city: '2003' }]);
    expect(t.harness.requestsTo('districtList.php').map((r) => r.query.at(-1))).toEqual([['city', '2003'], ['city', '2003']]);
    expect(page.querySelector('.city-text')!.textContent).toBe('Chicago');
  });

  it('clears the district for a city of another id, so no district of another city is saved', async () => {
    const t = useTestApp();
    const page = await openInfo(t);
    const sisli = String(districtOf(34, 'Şişli'));
    tap(page, '.city-row');
    // The id comes as the number 34 while the page holds it as text. It must count as the same
    // city, or the district would be lost.
    t.nav.lastModal!.close({ city: { Id: 34, Title: 'İstanbul' } });
    await t.settle();
    expect(held(page, '.salon-district')).toBe(sisli);

    tap(page, '.city-row');
    t.nav.lastModal!.close({ city: { Id: '6', Title: 'Ankara' } });
    await t.settle();
    // The select is empty until a district of the new city is picked.
    expect(held(page, '.salon-district')).toBeUndefined();
    expect([...page.querySelectorAll('.salon-district ion-select-option')].map((o) => o.textContent)).toContain('Çankaya');
    await press(t, page, '.save-button');
    // A cleared district is sent as '0', not left out.
    expect(savedData(t)).toMatchObject({ city: '6', district: '0' });

    choose(page, '.salon-district', String(districtOf(6, 'Çankaya')));
    await press(t, page, '.save-button');
    // Read from the stored salon, because savedData() would return the first save again.
    expect(t.harness.salonOf('yonetici')).toMatchObject({ CityId: 6, DistrictId: districtOf(6, 'Çankaya') });
  });
});

describe('salon information: the save’s outcome', () => {
  // The last column lists the expected moves: back one page from the hub, or a new root after
  // onboarding.
  it.each<[string, DemoRole, boolean, string, string[]]>([
    ['from the More hub at home', 'yonetici', false, 'https://trm.example/salon-lale', ['pop']],
    ['in onboarding abroad', 'abroad', true, 'https://book.trimora.example/bloom-studio', ['setRoot tabs-page']],
  ])('toasts the message for 1000 ms and tells the booking link, %s', async (_, role, onboarding, link, moves) => {
    const t = useTestApp();
    const page = await openInfo(t, role, onboarding);
    await press(t, page, '.save-button');
    expect(t.overlays.toasts).toEqual([{ text: 'The salon information has been saved.', duration: 1000, position: 'middle' }]);
    // The name goes with it even where its row is hidden.
    expect(t.platform.callsTo('messaging', 'setAttributes').map((c) => c.args)).toEqual([[{ salon: t.harness.salonOf(role).Title, booking_link: link }]]);
    // The first event is the view logged on opening, so it is skipped; only onboarding adds a
    // second.
    expect(t.platform.callsTo('messaging', 'logEvent').slice(1).map((c) => c.args)).toEqual(onboarding ? [['setup-completed', { screen: 'SetupInfo' }]] : []);
    // Joining both logs shows that exactly one move was made, whichever stack it was on.
    expect([...t.nav.stack.log, ...t.nav.root.log]).toEqual(moves);
    if (onboarding) expect(t.nav.root.top).toEqual({ tag: 'tabs-page', params: { onboarding: true } });
  });

  it('tells an empty booking link for a salon without a link name', async () => {
    const t = useTestApp();
    // With an empty slug the link is an empty string, not a bare address without a name.
    t.harness.salonOf('yonetici').BookingSlug = '';
    const page = await openInfo(t);
    await press(t, page, '.save-button');
    expect(t.platform.callsTo('messaging', 'setAttributes')[0].args).toEqual([{ salon: 'Salon Lale', booking_link: '' }]);
  });

  it('says a refusal for 3000 ms and stays, the root in onboarding, with what was typed', async () => {
    const t = useTestApp();
    const page = await openInfo(t, 'yonetici', true);
    // A single space counts as no name, and it stays in the field as typed.
    type(page, '.salon-name', ' ');
    type(page, '.salon-address', 'Bağdat Cad. 1');
    await press(t, page, '.save-button');
    expect(t.overlays.toasts).toEqual([{ text: 'Please enter the name of the salon.', duration: 3000, position: 'middle' }]);
    expect([shownIn(page, '.salon-name'), shownIn(page, '.salon-address')]).toEqual([' ', 'Bağdat Cad. 1']);
    // Both logs are empty, so a refused save moves neither the stack nor the root.
    expect([t.nav.stack.log, t.nav.root.log, t.harness.salonOf('yonetici').setupPending]).toEqual([[], [], false]);
  });
});
