import { describe, expect, it } from 'vitest';
import { useTestApp, type TestApp } from '../../test/app';
import { press } from '../../test/input';
import { DEFAULT_CENTRE, ONLINE_RETRY_MS, type SelectLocationPage } from './select_location-page';
import './select_location-page';

async function openPicker(t: TestApp, latitude: number, longitude: number) {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn('yonetici');
  return t.mount<SelectLocationPage>('select_location-page', { latitude, longitude });
}

/** Where each map was made, at which zoom. */
const built = (t: TestApp) => t.platform.callsTo('map', 'create').map((c) => [c.args[1], c.args[2]]);
const chosen = async (t: TestApp, page: HTMLElement) => {
  await press(t, page, '.choose-button');
  return t.nav.closedWith?.result;
};

describe('map picker: where the map opens', () => {
  it('opens at a known position at zoom 15 without the device, and hands it back untouched', async () => {
    const t = useTestApp();
    const page = await openPicker(t, 41.2, 28.9);
    expect(built(t)).toEqual([[{ latitude: 41.2, longitude: 28.9 }, 15]]);
    expect([t.platform.callsTo('geolocation'), t.platform.map.loads]).toEqual([[], 1]);
    expect(page.querySelector('ion-title')!.textContent).toBe('Select location');
    expect(t.overlays.openLoadings).toEqual([]);
    expect(t.platform.callsTo('messaging', 'logEvent').map((c) => c.args)).toEqual([['viewed-select-location-screen', { screen: 'SelectLocation' }]]);
    expect(await chosen(t, page)).toEqual({ latitude: 41.2, longitude: 28.9 });
  });

  it('opens at the device’s position when none is known, and hands that back', async () => {
    const t = useTestApp();
    t.platform.geolocation.answer({ latitude: 39.93, longitude: 32.86 });
    const page = await openPicker(t, 0, 0);
    expect(built(t)).toEqual([[{ latitude: 39.93, longitude: 32.86 }, 15]]);
    expect(t.overlays.loadings.map((l) => [l.text, l.dismissed])).toContainEqual(['Getting location...', true]);
    expect(await chosen(t, page)).toEqual({ latitude: 39.93, longitude: 32.86 });
  });

  it.each([
    ['on the opening that fetches the map', false, 10, { latitude: 0, longitude: 29 }],
    ['on a later opening', true, 15, DEFAULT_CENTRE],
  ])('without any position, opens at the fixed centre %s', async (_, loadedBefore, zoom, result) => {
    const t = useTestApp();
    if (loadedBefore) await t.platform.map.load();
    // One coordinate at 0 counts as no position.
    const page = await openPicker(t, 0, 29);
    expect(t.overlays.toasts).toEqual([{ text: "We couldn't get your location", duration: 2000, position: 'middle' }]);
    expect(built(t)).toEqual([[DEFAULT_CENTRE, zoom]]);
    const [map] = t.platform.map.maps;
    map.drag(DEFAULT_CENTRE);
    // At zoom 10 a drag moves nothing; at 15 the marker and the result follow the centre.
    expect(await chosen(t, page)).toEqual(result);
    expect(t.platform.map.loads).toBe(1);
  });
});

describe('map picker: dragging', () => {
  it('moves the marker and the result only on a drag that ends at zoom 13 or more', async () => {
    const t = useTestApp();
    const page = await openPicker(t, 41.2, 28.9);
    const [map] = t.platform.map.maps;
    map.zoomTo(12);
    map.drag({ latitude: 41.3, longitude: 29.1 });
    expect(map.marker).toEqual({ latitude: 41.2, longitude: 28.9 });
    map.zoomTo(13);
    // A zoom alone moves nothing.
    expect(map.marker).toEqual({ latitude: 41.2, longitude: 28.9 });
    map.drag({ latitude: 41.05, longitude: 29.02 });
    expect(map.marker).toEqual({ latitude: 41.05, longitude: 29.02 });
    expect(await chosen(t, page)).toEqual({ latitude: 41.05, longitude: 29.02 });
  });

  it('hands back nothing from its close button after a drag', async () => {
    const t = useTestApp();
    const page = await openPicker(t, 41.2, 28.9);
    t.platform.map.maps[0].drag({ latitude: 41.05, longitude: 29.02 });
    await press(t, page, '.close-button');
    expect(t.nav.closedWith).toEqual({ result: undefined });
  });
});

describe('map picker: offline', () => {
  it('builds the map 3000 ms after the device comes online, once, and "choose" hands back the parameters before it', async () => {
    const t = useTestApp({ fakeTimers: true });
    t.platform.network.setOnline(false);
    const page = await openPicker(t, 41.2, 28.9);
    expect([built(t), t.platform.map.loads, t.overlays.toastTexts()]).toEqual([[], 0, []]);
    expect(await chosen(t, page)).toEqual({ latitude: 41.2, longitude: 28.9 });

    t.platform.network.setOnline(true);
    await t.settle(ONLINE_RETRY_MS - 1);
    expect(built(t)).toEqual([]);
    await t.settle(1);
    expect(built(t)).toEqual([[{ latitude: 41.2, longitude: 28.9 }, 15]]);

    t.platform.network.setOnline(false);
    t.platform.network.setOnline(true);
    await t.settle(ONLINE_RETRY_MS);
    expect([built(t).length, t.platform.map.loads]).toEqual([1, 1]);
  });

  it('tries the map again online when its library could not be fetched', async () => {
    const t = useTestApp({ fakeTimers: true });
    t.platform.map.failLoads(true);
    await openPicker(t, 41.2, 28.9);
    expect(built(t)).toEqual([]);
    t.platform.map.failLoads(false);
    t.platform.network.setOnline(false);
    t.platform.network.setOnline(true);
    await t.settle(ONLINE_RETRY_MS);
    expect([built(t).length, t.platform.map.loads]).toEqual([1, 2]);
  });

  it('does nothing once closed: no map, no listener, no position', async () => {
    const t = useTestApp({ fakeTimers: true });
    t.platform.network.setOnline(false);
    const page = await openPicker(t, 0, 0);
    page.remove();
    t.platform.network.setOnline(true);
    await t.settle(ONLINE_RETRY_MS * 2);
    expect([built(t), t.platform.callsTo('geolocation'), t.platform.map.loads]).toEqual([[], [], 0]);
  });

  it('leaves the map it built when closed', async () => {
    const t = useTestApp();
    const page = await openPicker(t, 41.2, 28.9);
    page.remove();
    expect(t.platform.map.maps[0].destroyed).toBe(true);
  });
});
