import { describe, expect, it } from 'vitest';
import { useTestApp, type TestApp } from '../../test/app';
import { press } from '../../test/input';
import { clearSearch, overtakenSearch, rowTexts, scrollToEnd, searchFor } from '../../test/lists';
import { SEARCH_FAILURE_EXIT_MS, type SelectCityPage } from './select_city-page';
import './select_city-page';

const ISTANBUL = { latitude: 41.037, longitude: 28.985 };

async function openPicker(t: TestApp, params: Record<string, unknown> = { city: '34' }, lang = 'en') {
  await t.context.i18n.setDefaultLang(lang);
  t.keyValue.entries.set('lang', JSON.stringify(lang));
  await t.signIn('yonetici');
  return t.mount<SelectCityPage>('select_city-page', params);
}

const asked = (t: TestApp) => t.harness.requestsTo('cityList.php').map((r) => r.query.slice(1));
const cities = (page: HTMLElement) => rowTexts(page, '.city-choice');

describe('city picker: opening and paging', () => {
  it('shows the first page without an offset under one overlay, and no position is asked for with a city', async () => {
    const t = useTestApp();
    const page = await openPicker(t);
    expect(t.harness.requests.map((r) => r.op)).toEqual(['tokenControl.php', 'cityList.php']);
    expect(asked(t)).toEqual([[['lang', 'en'], ['limit', '50']]]);
    expect([cities(page).length, cities(page)[0], t.overlays.openLoadings]).toEqual([50, 'Adana', []]);
    expect(page.querySelector('ion-title')!.textContent).toBe('Select city');
    expect(page.querySelector('.closest-city-hint')).not.toBeNull();
    expect(t.platform.callsTo('geolocation')).toEqual([]);
    expect(t.platform.callsTo('messaging', 'logEvent').map((c) => c.args)).toEqual([['viewed-select-city-screen', { screen: 'SelectCity' }]]);
  });

  it('leaves out the hint about the closest city in Turkish', async () => {
    const t = useTestApp();
    const page = await openPicker(t, { city: '34' }, 'tr');
    expect(page.querySelector('.closest-city-hint')).toBeNull();
  });

  it('keeps the scroll under a first page that holds every city, and asks the next page 500 ms after the end is reached', async () => {
    const t = useTestApp({ fakeTimers: true });
    t.harness.reply('cityList.php', { Status: 1, Message: '', Cities: [{ Id: 34, Title: 'İstanbul' }], MoreCitiesAvailable: false }, { times: 1 });
    t.harness.reply('cityList.php', { Status: 1, Message: '', Cities: [{ Id: 6, Title: 'Ankara' }], MoreCitiesAvailable: false }, { times: 1 });
    const page = await openPicker(t);
    expect(page.querySelector('ion-infinite-scroll')).not.toBeNull();
    const released = scrollToEnd(page);
    expect(t.overlays.openLoadings.map((l) => l.text)).toEqual(['Loading...']);
    await t.settle(499);
    expect(asked(t)).toHaveLength(1);
    await t.settle(1);
    expect(released).toHaveBeenCalledOnce();
    expect(asked(t)[1]).toEqual([['lang', 'en'], ['limit', '50'], ['offset', '50']]);
    expect([cities(page), page.querySelector('ion-infinite-scroll')]).toEqual([['İstanbul', 'Ankara'], null]);
  });

  it('asks a page that could not be had again at the same offset', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await openPicker(t);
    t.harness.fail('cityList.php', { times: 1 });
    scrollToEnd(page);
    await t.settle(500);
    expect([t.overlays.toastTexts(), cities(page).length, t.overlays.openLoadings]).toEqual([["Can't connect to Trimora"], 50, []]);
    scrollToEnd(page);
    await t.settle(500);
    expect(asked(t).map((q) => q.find(([key]) => key === 'offset')?.[1])).toEqual([undefined, '50', '50']);
    expect(cities(page)).toHaveLength(100);
  });
});

describe('city picker: search', () => {
  it('sends the text lower-cased without language rules and untrimmed, and pages nothing while the box holds blanks', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await openPicker(t);
    searchFor(page, '  ');
    await t.settle();
    const released = scrollToEnd(page);
    await t.settle(1000);
    expect([released.mock.calls.length, asked(t).length, cities(page).length]).toEqual([1, 1, 50]);

    searchFor(page, ' IĞDI');
    await t.settle();
    expect(asked(t)[1]).toEqual([['lang', 'en'], ['query', ' iğdi'], ['limit', '50']]);
    expect(cities(page)).toEqual(['Iğdır']);
  });

  it('never lets a late answer of an older text win', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await openPicker(t);
    await overtakenSearch(t, page, 'a', 'ankara', 'cityList.php');
    expect(cities(page)).toEqual(['Ankara']);
  });

  it('shows every page loaded again on clear, its scroll as the search answer left it', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await openPicker(t);
    scrollToEnd(page);
    await t.settle(500);
    searchFor(page, 'ankara');
    await t.settle();
    clearSearch(page);
    await t.settle();
    expect(cities(page)).toHaveLength(100);
    expect(page.querySelector('ion-infinite-scroll')).toBeNull();
    expect(asked(t)).toHaveLength(3);
  });

  it('says a search that cannot connect, and the app closes 3000 ms later', async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await openPicker(t);
    t.harness.fail('cityList.php');
    searchFor(page, 'ist');
    await t.settle();
    expect(t.overlays.toasts).toEqual([{ text: "Can't connect to Trimora", duration: 3000, position: 'middle' }]);
    await t.settle(SEARCH_FAILURE_EXIT_MS - 1);
    expect(t.platform.app.exited).toBe(0);
    await t.settle(1);
    expect(t.platform.app.exited).toBe(1);
  });

  it('closes with a tapped city, or with nothing from its close button', async () => {
    const t = useTestApp();
    const page = await openPicker(t);
    await press(t, page, '.city-choice');
    expect(t.nav.closedWith).toEqual({ result: { city: { Id: '1', Title: 'Adana' } } });
    await press(t, page, '.close-button');
    expect(t.nav.closedWith).toEqual({ result: undefined });
  });
});

describe('city picker: the closest city', () => {
  it.each([
    ['no city', {}],
    ['city 0', { city: 0 }],
  ])('with %s: after the first page, asks the position, and closes with the city found', async (_, params) => {
    const t = useTestApp();
    t.platform.geolocation.answer(ISTANBUL);
    await openPicker(t, params);
    expect(t.harness.requests.map((r) => r.op)).toEqual(['tokenControl.php', 'cityList.php', 'findNearestCity.php']);
    expect(t.harness.requestsTo('findNearestCity.php')[0].query.slice(1)).toEqual([['lat', '41.037'], ['lng', '28.985']]);
    expect(t.overlays.loadings.map((l) => [l.text, l.dismissed])).toEqual([['Loading...', true], ['Getting location...', true]]);
    expect(t.overlays.toasts).toEqual([{ text: 'Your city: İstanbul', duration: 3000, position: 'middle' }]);
    expect(t.nav.closedWith).toEqual({ result: { city: { Id: '34', Title: 'İstanbul' } } });
  });

  it.each<[string, Error | typeof ISTANBUL, object, object?]>([
    ['no position', new Error('denied'), { text: "We couldn't get your location", duration: 2000, position: 'middle' }],
    ['a position far from every city', { latitude: 0, longitude: 0 }, { text: 'No city was found near you. Please choose yours from the list.', duration: 3000, position: 'middle' }],
    ['an agreed answer without its city', ISTANBUL, { text: "Can't connect to Trimora", duration: 3000, position: 'middle' }, { Status: 1, Message: 'Your city: İstanbul' }],
  ])('with %s: says so and stays open for a choice by hand', async (_, position, toast, nearest) => {
    const t = useTestApp();
    if (nearest) t.harness.reply('findNearestCity.php', nearest);
    t.platform.geolocation.answer(position);
    const page = await openPicker(t, {});
    expect(t.overlays.toasts).toEqual([toast]);
    expect([t.nav.closedWith, cities(page).length, t.overlays.openLoadings]).toEqual([undefined, 50, []]);
  });

  it('asks no position when the first page could not be had', async () => {
    const t = useTestApp();
    t.harness.fail('cityList.php');
    await openPicker(t, {});
    expect(t.platform.callsTo('geolocation')).toEqual([]);
  });
});
