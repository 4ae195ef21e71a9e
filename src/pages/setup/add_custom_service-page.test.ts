import { describe, expect, it } from 'vitest';
import { useTestApp, type TestApp } from '../../test/app';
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
