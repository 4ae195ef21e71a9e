// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Backend } from '../../src/app/backend.ts';
import { cityList, districtList, findNearestCity, setupInfo, setupOther, updateInfo, updateOther, updateWorkingHours, type SalonInfoFields } from '../../src/pages/setup/api.ts';
import { API_PATH, createHarness } from '../harness.ts';
import type { DemoRole } from '../records.ts';
import { districtOf } from '../seed.ts';
import { createState } from '../state.ts';

/**
 * The language is a parameter because some tests check the Turkish wording and names, while the
 * others use the English messages.
 */
function setup(role: DemoRole = 'yonetici', lang = 'en') {
  const harness = createHarness(createState({ today: new Date(2026, 2, 2, 9, 0) }));
  const backend = new Backend(() => API_PATH, harness.fetch);
  return { harness, backend, session: { token: harness.tokenFor(role), lang } };
}

describe('setupInfo.php', () => {
  it('reads the salon with its city, district, week and the lists the forms offer', async () => {
    const { backend, session } = setup('yonetici', 'tr');
    const info = await setupInfo(backend, session);
    // The client gives ids as text although the backend sends numbers. The district id is looked
    // up in the seed, so the test does not depend on how districts are numbered.
    expect(info.SalonDetails).toMatchObject({ Title: 'Salon Lale', City: '34', CityText: 'İstanbul', District: String(districtOf(34, 'Şişli')), Category: '1' });
    // Names are paired with the stored days by position, so the stored week must start on Monday.
    expect(info.SalonDetails.WorkingHours?.map((d) => d.Text)).toEqual(['Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi', 'Pazar']);
    expect(info.Categories[0]).toEqual({ Id: '1', Title: 'Kuaför' });
    // The first start hour is 6 * 60 = 360 minutes after midnight, shown as 06:00.
    expect(info.StartHours[0]).toEqual({ Minutes: 360, Text: '06:00' });
  });

  it('keeps what a save leaves out, takes what it sends, and ends onboarding', async () => {
    const { harness, backend, session } = setup();
    const salon = harness.salonOf('yonetici');
    // The flag is raised first, so that finding it false after the save proves the onboarding
    // member cleared it.
    salon.setupPending = true;
    // The save changes the live salon object, so the week is copied beforehand to have something
    // independent to compare with.
    const week = structuredClone(salon.WorkingHours);
    // District 0 means none and passes without the check that a district belongs to its city. The
    // title and the working hours are left out and must survive.
    const saved = await updateInfo(backend, session, { onboarding: true, address: 'Halaskargazi Cad. 5', city: '6', district: '0', latitude: -33.5, longitude: 151.2 });
    expect(saved).toEqual({ ok: true, message: 'The salon information has been saved.', value: 'salon-lale' });
    // The city's name is stored next to its id, so a save that changes the id has to refresh the
    // name as well.
    expect(salon).toMatchObject({ Title: 'Salon Lale', Address: 'Halaskargazi Cad. 5', CityId: 6, City: 'Ankara', DistrictId: 0, Latitude: -33.5, Longitude: 151.2, setupPending: false });
    expect(salon.WorkingHours).toEqual(week);
  });

  // Several rows pair a valid address or city with a bad value. The backend checks all members
  // before it stores any, so the valid part must not be kept either. The district is checked
  // against the city posted with it, not the stored one.
  it.each<[string, DemoRole, SalonInfoFields, string]>([
    ['a secretary', 'sekreter', { title: 'Yeni Ad' }, 'Your role does not allow this change.'],
    ['an empty name', 'yonetici', { title: ' ', address: 'Yeni adres' }, 'Please enter the name of the salon.'],
    ['an address that is no e-mail', 'yonetici', { address: 'Yeni adres', email: 'lale at example' }, 'Please enter a valid e-mail address.'],
    ['a district of another city', 'yonetici', { city: '6', district: String(districtOf(34, 'Kadıköy')) }, 'The district does not belong to the city.'],
    ['a city abroad', 'yonetici', { address: 'Yeni adres', city: '2001' }, 'Malformed value: city'],
    ['a latitude beyond the pole', 'yonetici', { latitude: 91, longitude: 29 }, 'Malformed value: latitude'],
  ])('refuses a save by %s and changes nothing', async (_, role, fields, message) => {
    const { harness, backend, session } = setup(role);
    // A copy is needed because salonOf returns the live salon; comparing that object with itself
    // would always pass.
    const before = structuredClone(harness.salonOf('yonetici'));
    expect(await updateInfo(backend, session, fields)).toEqual({ ok: false, message });
    expect(harness.salonOf('yonetici')).toEqual(before);
  });
});

describe('the hours and promotions writes', () => {
  it('keeps a posted week that the editor did not check: an end before its start, a break time alone, text minutes', async () => {
    const { harness, backend, session } = setup();
    const info = await setupInfo(backend, session);
    const week = info.SalonDetails.WorkingHours!;
    // Monday now runs from 600 (10:00) to 540 (09:00), with a break that starts at 780 (13:00) and
    // never ends. The set-up form's save would refuse such a day, but the hours screen's own write
    // keeps it.
    Object.assign(week[0], { Start: '600', End: 540, BreakStart: 780, BreakEnd: null });
    expect((await updateWorkingHours(backend, session, week)).ok).toBe(true);
    // The text '600' is stored as a number, and the day's name that came with the read is dropped.
    expect(harness.salonOf('yonetici').WorkingHours[0]).toEqual({ isOpen: '1', Start: 600, End: 540, BreakStart: 780, BreakEnd: null });
  });

  it('holds posted promotion values as posted, and leaves out what was not sent', async () => {
    const { backend, session } = setup();
    // The card value is sent as text and must stay text, since promotion values are stored without
    // conversion. The members not sent keep the salon's stored values.
    expect((await updateOther(backend, session, { BirthdayGift: 15, BonusCard: '4' })).ok).toBe(true);
    expect((await setupOther(backend, session)).Info).toEqual({ BonusCash: 5, BonusCard: '4', BonusLimit: 50, BirthdayGift: 15, VdDiscount: 10, SatisfactionGuarantee: null });
  });

  it('refuses both writes to a secretary and changes nothing', async () => {
    const { harness, backend, session } = setup('sekreter');
    const before = structuredClone(harness.salonOf('yonetici'));
    const refusal = { ok: false, message: 'Your role does not allow this change.' };
    // A secretary may read the set-up, so the week posted here is a valid one and the role alone
    // causes the refusal.
    expect(await updateWorkingHours(backend, session, (await setupInfo(backend, session)).SalonDetails.WorkingHours!)).toEqual(refusal);
    expect(await updateOther(backend, session, { BonusCash: 10 })).toEqual(refusal);
    expect(harness.salonOf('yonetici')).toEqual(before);
  });
});

describe('the city list', () => {
  it('pages the country’s cities by 50 and searches them without case or Turkish letters', async () => {
    const { backend, session } = setup();
    // The pages add up to 50 + 50 + 21 = 121 cities. More are available while offset plus limit is
    // below the total: 100 + 50 is not below 121, so the third page is the last.
    const pages = [await cityList(backend, session), await cityList(backend, session, { offset: 50 }), await cityList(backend, session, { offset: 100 })];
    expect(pages.map((p) => [p.Cities.length, p.MoreCitiesAvailable])).toEqual([[50, true], [50, true], [21, false]]);
    expect(pages[0].Cities[0]).toEqual({ Id: '1', Title: 'Adana' });
    // Search text and titles are folded the same way and matched as substrings, so a part of the
    // name is enough.
    expect((await cityList(backend, session, { search: 'IĞDI' })).Cities.map((c) => c.Title)).toEqual(['Iğdır']);
    expect((await cityList(backend, session, { search: 'İstanb' })).Cities.map((c) => c.Title)).toEqual(['İstanbul']);
    expect((await districtList(backend, session, '6')).map((d) => d.Title)).toContain('Çankaya');
  });

  it('lists a salon abroad its own country’s cities', async () => {
    const { backend, session } = setup('abroad');
    // The list follows the country of the caller's salon, not the language of the session, which
    // is English here too.
    const page = await cityList(backend, session);
    expect(page.Cities.map((c) => c.Title)).toContain('New York');
    expect(page.Cities.map((c) => c.Title)).not.toContain('İstanbul');
  });

  // A city counts only within 100 km of the position. The point at 0, 0 has none that near, so it
  // is refused rather than given a distant match.
  it.each([
    ['near Taksim', { latitude: 41.037, longitude: 28.985 }, { ok: true, message: 'Şehriniz: İstanbul', value: { Id: '34', Title: 'İstanbul' } }],
    ['in the open sea', { latitude: 0, longitude: 0 }, { ok: false, message: 'Yakınınızda bir şehir bulunamadı. Lütfen şehrinizi listeden seçin.' }],
  ])('finds the seeded city closest to a position %s, worded as the city list was asked', async (_, position, result) => {
    const { harness, backend, session } = setup('yonetici', 'tr');
    // This call has to come first: the backend remembers the language of a session's last city
    // list and words the nearest-city answer in it.
    await cityList(backend, session);
    expect(await findNearestCity(backend, session, position)).toEqual(result);
    // The search sends no language of its own, which is why the remembered one matters.
    expect(harness.requestsTo('findNearestCity.php')[0].query.map(([key]) => key)).toEqual(['token', 'lat', 'lng']);
  });
});
