import { describe, expect, it } from 'vitest';
import { issueSession } from '../../../backend/state';
import type { DemoRole } from '../../../backend/records';
import { useTestApp, type TestApp } from '../../test/app';
import { choose } from '../../test/input';
import type { AddCustomServicePage } from './add_custom_service-page';
import './add_custom_service-page';

async function openForm(t: TestApp, params: Record<string, unknown>) {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn('yonetici');
  return t.mount<AddCustomServicePage>('add_custom_service-page', params);
}

function fill(page: HTMLElement, values: Record<string, string>) {
  for (const [cls, value] of Object.entries(values)) {
    const input = page.querySelector(`.${cls}`) as HTMLInputElement;
    input.value = value;
    input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true, detail: { value } }));
  }
}

const save = (page: HTMLElement) => (page.querySelector('.save-button') as HTMLElement).click();

describe('custom service form', () => {
  it('sends the service with the staff member it was opened for and closes with the new service', async () => {
    const t = useTestApp();
    const page = await openForm(t, { employee: 102 });
    fill(page, { 'service-title': 'Saç Spası', 'service-duration': '40' });
    save(page);
    await t.settle();
    const post = t.harness.requestsTo('newCustomService.php')[0];
    expect(post.query.map(([key, value]) => (key === 'token' ? key : `${key}=${value}`))).toEqual(['token', 'lang=en', 'type=add']);
    expect(post.body).toEqual({ data: { service_title: 'Saç Spası', service_duration: '40', employee: 102 } });
    const created = t.harness.state.services.at(-1)!;
    expect(t.overlays.toasts.at(-1)).toMatchObject({ text: 'The service has been added.', duration: 1000 });
    expect(t.nav.closedWith?.result).toMatchObject({ Id: String(created.Id), Title: 'Saç Spası' });
  });

  it('shows a refusal for 1000 ms and stays open; without a staff member nothing names one', async () => {
    const t = useTestApp();
    const page = await openForm(t, {});
    save(page);
    await t.settle();
    expect(t.harness.requestsTo('newCustomService.php')[0].body).toEqual({ data: {} });
    expect(t.overlays.toasts.at(-1)).toMatchObject({ text: 'Please enter the name of the service.', duration: 1000 });
    expect(t.nav.closedWith).toBeUndefined();
  });
});

/** The Kadıköy branch serves women only; its manager has no demo role. */
const KADIKOY_MANAGER = 301;

async function openAs(t: TestApp, who: DemoRole | 'kadikoy', params: Record<string, unknown> = {}) {
  await t.context.i18n.setDefaultLang('en');
  if (who === 'kadikoy') await t.context.sessionStore.set('token', issueSession(t.harness.state, KADIKOY_MANAGER));
  else await t.signIn(who);
  const page = await t.mount<AddCustomServicePage>('add_custom_service-page', params);
  await t.settle();
  return page;
}

const SELECTS = ['service-category', 'service-gender', 'service-pricing'];
const selectsShown = (page: HTMLElement) => SELECTS.filter((cls) => page.querySelector(`ion-select.${cls}`) !== null);

describe('custom service form: the fields by country and salon', () => {
  it.each<[string, DemoRole | 'kadikoy', (t: TestApp) => void, Record<string, unknown>, string[], Record<string, string>, Record<string, unknown>]>([
    ['home market, unisex salon, for a staff member', 'yonetici', () => undefined, { employee: '104' }, SELECTS, { 'service-category': '2', 'service-gender': '3', 'service-pricing': '1' },
      { service_title: 'Saç Spa', service_group: '2', service_duration: '40', service_gender: '3', service_gender_price: '1', employee: '104' }],
    ['home market, the women-only Kadıköy salon', 'kadikoy', () => undefined, {}, ['service-category'], { 'service-category': '1' },
      { service_title: 'Saç Spa', service_group: '1', service_duration: '40', service_gender: 1, service_gender_price: 0 }],
    ['home market, a clientele sent as text', 'yonetici', (t) => void (t.harness.salonOf('yonetici').Gender = '2' as never), {}, ['service-category'], {},
      { service_title: 'Saç Spa', service_duration: '40', service_gender: '2', service_gender_price: 0 }],
    ['abroad, unisex salon', 'abroad', () => undefined, {}, [], {}, { service_title: 'Saç Spa', service_duration: '40' }],
    ['abroad, men-only salon', 'abroad', (t) => void (t.harness.salonOf('abroad').Gender = 2), {}, [], {},
      { service_title: 'Saç Spa', service_duration: '40', service_gender: 2, service_gender_price: 0 }],
  ])('%s', async (_, who, arrange, params, selects, picks, data) => {
    const t = useTestApp();
    arrange(t);
    const page = await openAs(t, who, params);
    expect(t.harness.requests.map((r) => r.op)).toEqual(['tokenControl.php', 'setupInfo.php', 'serviceList.php']);
    expect(t.harness.requestsTo('serviceList.php')[0].query.map(([key]) => key)).toEqual(['token', 'lang']);
    expect(selectsShown(page)).toEqual(selects);
    fill(page, { 'service-title': 'Saç Spa', 'service-duration': '40' });
    for (const [cls, value] of Object.entries(picks)) choose(page, `ion-select.${cls}`, value);
    await t.settle();
    save(page);
    await t.settle();
    const body = t.harness.requestsTo('newCustomService.php')[0].body as { data: Record<string, unknown> };
    expect(body.data).toEqual(data);
    expect(Object.keys(body.data)).toEqual(Object.keys(data));
  });

  it('offers the catalogue’s groups in its order, and sends the manager’s event once', async () => {
    const t = useTestApp();
    const page = await openAs(t, 'yonetici');
    const options = [...page.querySelectorAll('ion-select.service-category ion-select-option')].map((o) => o.textContent!.trim());
    expect(options).toEqual(['Saç', 'Renk', 'Tırnak', 'Cilt ve Bakım', 'Erkek Bakım']);
    expect(t.platform.callsTo('messaging', 'logEvent').map((c) => c.args)).toEqual([['viewed-new-custom-service-screen', { screen: 'AddCustomServicePage' }]]);
  });

  it('a failed salon information leaves name and duration, asks for no catalogue, and a save posts what was typed', async () => {
    const t = useTestApp();
    t.harness.fail('setupInfo.php');
    const page = await openAs(t, 'yonetici', { employee: 104 });
    expect(t.overlays.toastTexts()).toEqual(["Can't connect to Trimora"]);
    expect(t.harness.requestsTo('serviceList.php')).toEqual([]);
    expect(selectsShown(page)).toEqual([]);
    expect(t.overlays.openLoadings).toHaveLength(0);
    fill(page, { 'service-title': 'Saç Spa' });
    save(page);
    await t.settle();
    expect(t.harness.requestsTo('newCustomService.php')[0].body).toEqual({ data: { service_title: 'Saç Spa', employee: 104 } });
  });

  it('a failed catalogue leaves the group select without options', async () => {
    const t = useTestApp();
    t.harness.fail('serviceList.php');
    const page = await openAs(t, 'yonetici');
    expect(t.overlays.toastTexts()).toEqual(["Can't connect to Trimora"]);
    expect(selectsShown(page)).toEqual(SELECTS);
    expect(page.querySelectorAll('ion-select.service-category ion-select-option')).toHaveLength(0);
    expect(t.overlays.openLoadings).toHaveLength(0);
  });
});
