import { describe, expect, it } from 'vitest';
import type { DemoRole } from '../../../backend/state';
import { useTestApp, type TestApp } from '../../test/app';
import { press } from '../../test/input';
import en from '../../../public/assets/i18n/en.json';
import './catalog_services-page';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);

async function open(t: TestApp, role: DemoRole = 'yonetici') {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn(role);
  const page = await t.mount<HTMLElement>('catalog_services-page');
  await t.settle();
  return page;
}

/** Each header as [title, its arrow]; each service row shown as its title. */
const headers = (page: HTMLElement) => [...page.querySelectorAll('.group-header')].map((h) => [h.textContent!.trim(), h.querySelector('ion-icon')?.getAttribute('name') ?? null]);
const services = (page: HTMLElement) => [...page.querySelectorAll('.catalogue-service')].map((s) => s.textContent!.replace(/\s+/g, ' ').trim());
const card = (page: HTMLElement) => [...page.querySelectorAll('.no-catalog-services p')].map((p) => p.textContent);
const events = (t: TestApp) => t.platform.callsTo('messaging', 'logEvent').map((c) => c.args);

describe('the service picture catalogue', () => {
  it('lists a service under both its clienteles, groups closed without an arrow, each opened and closed on its own', async () => {
    const t = useTestApp();
    // Saç Kesimi for women and for men, and a manicure taken at an appointment.
    const appointment = t.harness.state.appointments.find((a) => a.SalonId === 1 && a.lines.some((l) => l.ServiceId === 8))!;
    t.harness.state.photos = [
      { Id: 1, SalonId: 1, Kind: 'service', ServiceId: 1, Gender: 1, contentType: 'image/jpeg', bytes: JPEG },
      { Id: 2, SalonId: 1, Kind: 'service', ServiceId: 1, Gender: 2, contentType: 'image/jpeg', bytes: JPEG },
      { Id: 3, SalonId: 1, CustomerId: appointment.CustomerId, Session: appointment.Session, LineId: appointment.lines.find((l) => l.ServiceId === 8)!.Id, contentType: 'image/jpeg', bytes: JPEG },
    ];
    const page = await open(t);
    expect(t.harness.requestsTo('catalogServices.php')[0].query.map(([k]) => k)).toEqual(['token', 'lang']);
    expect([headers(page), services(page), card(page)]).toEqual([[['Saç', null], ['Tırnak', null]], [], []]);

    await press(t, page, '.group-header');
    expect([headers(page), services(page)]).toEqual([[['Saç', 'chevron-up'], ['Tırnak', null]], ['Saç Kesimi Women', 'Saç Kesimi Men']]);
    page.querySelectorAll<HTMLElement>('.group-header')[1].click();
    await t.settle();
    expect(services(page)).toEqual(['Saç Kesimi Women', 'Saç Kesimi Men', 'Manikür']);
    await press(t, page, '.group-header');
    expect([headers(page), services(page)]).toEqual([[['Saç', 'chevron-down'], ['Tırnak', 'chevron-up']], ['Manikür']]);

    await press(t, page, '.group-header');
    page.querySelectorAll<HTMLElement>('.catalogue-service')[1].click();
    await t.settle();
    expect(t.nav.stack.entries.map((p) => [p.tag, p.params])).toEqual([['service_pictures-page', { service: '1', gender: '2' }]]);
    expect(events(t)).toEqual([['viewed-catelog-services-screen', { screen: 'CatalogServices' }]]);
  });

  it('shows the card with both texts after an answer without groups, and nothing while none came', async () => {
    const t = useTestApp();
    t.harness.state.photos = [];
    t.harness.fail('catalogServices.php', { times: 1 });
    const unreachable = await open(t, 'sekreter');
    expect([headers(unreachable), card(unreachable), t.overlays.toastTexts()]).toEqual([[], [], ["Can't connect to Trimora"]]);
    const empty = await open(t, 'sekreter');
    expect(card(empty)).toEqual([en.no_catalog_services, en.catalog_services_description]);
    expect(events(t)).toEqual([]);
  });
});
