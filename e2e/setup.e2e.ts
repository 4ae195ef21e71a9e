import { describe, expect } from 'vitest';
import { districtOf } from '../backend/seed';
import { journey, noOverlay, openSignedIn, pickInActionSheet, pickInAlert, shot, useLanguage, type Journey } from './support';

const info = (j: Journey) => j.page.locator('setup_info-page');
const cityPicker = (j: Journey) => j.page.locator('select_city-page');
const mapPicker = (j: Journey) => j.page.locator('select_location-page');
const saves = (j: Journey) => j.harness.requestsTo('setupInfo.php').filter((r) => r.method === 'POST');

/** The confirming button of the district alert, in English or Turkish. */
const CHOOSE = /^(select|seçin)$/i;

const TEXTS = {
  en: { title: 'Salon info', category: 'Beauty centre', saved: 'The salon information has been saved.', chosen: 'Location on map (Chosen)', congratulations: 'Congratulations', cityFound: 'Your city: İstanbul' },
  tr: { title: 'Salon bilgileri', category: 'Güzellik merkezi', saved: 'Salon bilgileri kaydedildi.', chosen: 'Haritadaki konum (Seçildi)', congratulations: 'Tebrikler', cityFound: 'Şehriniz: İstanbul' },
} as const;

/** Stored before any of the app's own scripts runs, as an earlier choice of language would have left it. */
/** Picks the city a search finds in the open city picker. */
async function pickCityBySearch(j: Journey, text: string, city: string, lang: string) {
  await cityPicker(j).locator('.city-choice').first().waitFor();
  await noOverlay(j);
  await cityPicker(j).locator('ion-searchbar input').fill(text);
  await expect.poll(() => cityPicker(j).locator('.city-choice').allInnerTexts()).toContain(city);
  await shot(j, `city-picker-search-${lang}`);
  await cityPicker(j).locator('.city-choice', { hasText: city }).click();
  await cityPicker(j).waitFor({ state: 'detached' });
  await noOverlay(j);
}

describe('salon information', () => {
  for (const lang of ['en', 'tr'] as const) {
    journey(`a manager edits the salon from the More hub: category, a city found by search and its district (${lang})`, async ({ j }) => {
      const texts = TEXTS[lang];
      await useLanguage(j, lang);
      await openSignedIn(j, 'yonetici');
      await j.page.locator('ion-tab-button[tab="more"]').click();
      await j.page.locator('others-page .others-entry[data-key="company_info"]').click();
      await info(j).locator('.salon-address input').waitFor();
      await noOverlay(j);
      expect(await info(j).locator('ion-title').innerText()).toBe(texts.title);
      // From the More hub a salon at home shows neither its name nor its map row.
      expect(await info(j).locator('.salon-name, .map-row').count()).toBe(0);
      await shot(j, `salon-info-${lang}`);

      await info(j).locator('.salon-address input').fill('Tunalı Hilmi Cad. No: 88, Çankaya');
      await info(j).locator('.salon-category').click();
      await pickInActionSheet(j, texts.category);
      await info(j).locator('.city-row').click();
      await pickCityBySearch(j, 'ank', 'Ankara', lang);
      await expect.poll(() => info(j).locator('.city-text').innerText()).toBe('Ankara');
      await info(j).locator('.salon-district').click();
      await shot(j, `salon-info-district-${lang}`);
      await pickInAlert(j, 'Çankaya', CHOOSE);
      await shot(j, `salon-info-edited-${lang}`);

      await info(j).locator('.save-button').click();
      await j.page.locator('ion-toast', { hasText: texts.saved }).waitFor();
      await info(j).waitFor({ state: 'detached' });
      expect(j.harness.salonOf('yonetici')).toMatchObject({
        Title: 'Salon Lale',
        Address: 'Tunalı Hilmi Cad. No: 88, Çankaya',
        CategoryId: 2,
        CityId: 6,
        DistrictId: districtOf(6, 'Çankaya'),
        Latitude: 41.0522,
      });
      expect(saves(j)[0].query.map(([key]) => key)).toEqual(['token', 'lang', 'type']);
      expect(j.errors).toEqual([]);
    });
  }

  for (const lang of ['en', 'tr'] as const) {
    journey(`a salon still to be set up: the closest city from the position, a dragged map, then the tabs and the congratulations (${lang})`, async ({ j }) => {
      const texts = TEXTS[lang];
      await useLanguage(j, lang);
      Object.assign(j.harness.salonOf('yonetici'), { setupPending: true, CityId: 0, DistrictId: 0, Latitude: 0, Longitude: 0 });
      await j.context.grantPermissions(['geolocation'], { origin: j.url });
      await j.context.setGeolocation({ latitude: 41.037, longitude: 28.985 });
      const mapScripts: string[] = [];
      j.page.on('request', (request) => void (/leaflet-map-[^/]*\.js$/.test(request.url()) && mapScripts.push(request.url())));
      await j.open();
      await j.storeSession(j.harness.tokenFor('yonetici'));
      await j.page.reload();
      await info(j).locator('.salon-name input').waitFor({ timeout: 20000 });
      await noOverlay(j);
      expect(await info(j).locator('.help-button').count()).toBe(1);
      expect(await j.page.locator('ion-tab-bar').count()).toBe(0);
      await shot(j, `onboarding-${lang}`);

      await info(j).locator('.city-row').click();
      await j.page.locator('ion-toast', { hasText: texts.cityFound }).waitFor();
      await cityPicker(j).waitFor({ state: 'detached' });
      await noOverlay(j);
      expect(await info(j).locator('.city-text').innerText()).toBe('İstanbul');
      expect(j.harness.requestsTo('findNearestCity.php')[0].query.slice(1)).toEqual([['lat', '41.037'], ['lng', '28.985']]);
      await info(j).locator('.salon-district').click();
      await pickInAlert(j, 'Beyoğlu', CHOOSE);

      // The map's chunk comes with the picker's first opening, not before.
      expect(mapScripts).toEqual([]);
      await info(j).locator('.map-row').click();
      const area = mapPicker(j).locator('.map-area');
      await area.locator('.map-marker').waitFor();
      await noOverlay(j);
      // Above the middle, where the toast of the city found stands for a while.
      const box = (await area.boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 4];
      await j.page.mouse.move(x, y);
      await j.page.mouse.down();
      for (let step = 1; step <= 8; step++) await j.page.mouse.move(x - step * 15, y + step * 10);
      await j.page.mouse.up();
      await shot(j, `map-picker-${lang}`);
      await mapPicker(j).locator('.choose-button').click();
      await mapPicker(j).waitFor({ state: 'detached' });
      expect(mapScripts).toHaveLength(1);
      expect((await info(j).locator('.map-row ion-label').innerText()).replace(/\s+/g, ' ').trim()).toBe(texts.chosen);
      await shot(j, `onboarding-filled-${lang}`);

      await info(j).locator('.save-button').click();
      await j.page.locator('ion-alert', { hasText: texts.congratulations }).waitFor({ timeout: 20000 });
      await shot(j, `onboarding-done-${lang}`);
      const { data } = saves(j)[0].body as { data: Record<string, unknown> };
      expect(Object.keys(data)[0]).toBe('onboarding');
      const salon = j.harness.salonOf('yonetici');
      expect(salon).toMatchObject({ setupPending: false, CityId: 34, DistrictId: districtOf(34, 'Beyoğlu') });
      // The drag moved the map east and north of the device's position.
      expect(salon.Longitude).toBeGreaterThan(28.985);
      expect(salon.Latitude).toBeGreaterThan(41.037);
      expect(j.errors).toEqual([]);
    });
  }
});
