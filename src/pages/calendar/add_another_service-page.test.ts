import { describe, expect, it } from 'vitest';
import { useTestApp, type TestApp } from '../../test/app';
import type { AddAnotherServicePage } from './add_another_service-page';
import './add_another_service-page';

async function openPicker(t: TestApp) {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn('sekreter');
  const page = await t.mount<AddAnotherServicePage>('add_another_service-page', { employee: 102 });
  await t.settle();
  return page;
}

const groups = (page: HTMLElement) => [...page.querySelectorAll('.group-header')].map((g) => g.textContent!.trim());
const services = (page: HTMLElement) => [...page.querySelectorAll('.catalogue-service')].map((s) => s.textContent!.trim());
const click = (page: HTMLElement, selector: string, text: string) =>
  ([...page.querySelectorAll(selector)].find((el) => el.textContent!.trim() === text) as HTMLElement).click();
const type = (page: HTMLElement, text: string) =>
  page.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));

describe('service catalogue picker', () => {
  it('shows the catalogue in closed groups, filters into open groups and restores them after the filter', async () => {
    const t = useTestApp();
    const page = await openPicker(t);
    expect(t.harness.requestsTo('serviceList.php')[0].query.map(([key]) => key)).toEqual(['token', 'lang', 'employee']);
    expect(groups(page)).toEqual(['Saç', 'Renk', 'Tırnak', 'Cilt ve Bakım', 'Erkek Bakım']);
    expect(services(page)).toEqual([]);
    click(page, '.group-header', 'Tırnak');
    await page.updateComplete;
    expect(services(page)).toEqual(['Manikür', 'Pedikür', 'Kalıcı Oje']);

    type(page, 'BAKım');
    await page.updateComplete;
    expect(groups(page)).toEqual(['Saç', 'Cilt ve Bakım', 'Erkek Bakım']);
    expect(services(page)).toEqual(['Keratin Bakımı', 'Cilt Bakımı', 'Erkek Cilt Bakımı']);
    type(page, '');
    await page.updateComplete;
    expect(services(page)).toEqual(['Manikür', 'Pedikür', 'Kalıcı Oje']);
  });

  it("words a renewal that could not be stored in its own text, and loads with the token it holds", async () => {
    const t = useTestApp();
    t.harness.state.renewOnCheck = true;
    await t.signIn('sekreter');
    t.credentials.failOn('write', 'token');
    const page = await t.mount<AddAnotherServicePage>('add_another_service-page', { employee: 102 });
    await t.settle();
    expect(t.overlays.toasts).toEqual([{ text: "Token couldn't be renewed", duration: 2000, position: 'middle' }]);
    expect(groups(page)).toHaveLength(5);
  });

  it('hands a service back only once the backend has given it to the staff member', async () => {
    const t = useTestApp();
    const page = await openPicker(t);
    click(page, '.group-header', 'Saç');
    await page.updateComplete;
    t.harness.reply('addServiceEmployee.php', { Status: 0, Message: 'Not allowed.' }, { times: 1 });
    click(page, '.catalogue-service', 'Fön');
    await t.settle();
    expect(t.overlays.toasts.at(-1)).toEqual({ text: 'Not allowed.', duration: 2000, position: 'middle' });
    expect(t.nav.closedWith).toBeUndefined();

    click(page, '.catalogue-service', 'Fön');
    await t.settle();
    const post = t.harness.requestsTo('addServiceEmployee.php')[1];
    expect(post.body).toEqual({ data: { service: '2', employee: '102' } });
    expect(post.contentType).toBe('application/json');
    expect(t.nav.closedWith?.result).toMatchObject({ Id: '2', Title: 'Fön' });
    expect(t.harness.state.staff.find((s) => s.Id === 102)!.services).toContainEqual({ Id: 2, Gender: 1 });
  });

  it('gives a new custom service to the staff member and hands it on; a refused one stays', async () => {
    const t = useTestApp();
    const page = await openPicker(t);
    (page.querySelector('.custom-service') as HTMLElement).click();
    expect(t.nav.lastModal).toMatchObject({ tag: 'add_custom_service-page', params: { employee: 102 } });
    t.nav.lastModal!.close();
    await t.settle();
    expect(t.harness.requestsTo('addServiceEmployee.php')).toHaveLength(0);

    t.harness.reply('addServiceEmployee.php', { Status: '0', Message: 'Refused.' }, { times: 1 });
    (page.querySelector('.custom-service') as HTMLElement).click();
    t.nav.lastModal!.close({ Id: 16, Title: 'Saç Spası' });
    await t.settle();
    expect(t.nav.closedWith).toBeUndefined();

    (page.querySelector('.custom-service') as HTMLElement).click();
    t.nav.lastModal!.close({ Id: 7, Title: 'Saç ve Sakal' });
    await t.settle();
    expect(t.harness.requestsTo('addServiceEmployee.php').map((r) => (r.body as { data: unknown }).data)).toEqual([
      { service: '16', employee: '102' },
      { service: '7', employee: '102' },
    ]);
    expect(t.nav.closedWith).toEqual({ result: { Id: '7', Title: 'Saç ve Sakal' } });
  });
});

describe('service catalogue picker: answers as a backend may send them', () => {
  it('shows the groups and services it can read, leaving out broken rows', async () => {
    const t = useTestApp();
    t.harness.reply('serviceList.php', {
      Status: 1,
      User: { Id: 102, Type: 'sekreter' },
      ServiceGroups: [
        null,
        { Id: 1, Title: 'Saç', Services: [null, 'nonsense', { Title: 'no id' }, { Id: 2, Title: 'Fön' }, { Id: 3, Title: { text: 'Boya' } }] },
        { Id: 2, Title: 'Tırnak', Services: null },
        { Title: 'no id', Services: [] },
      ],
    });
    const page = await openPicker(t);
    expect(groups(page)).toEqual(['Saç', 'Tırnak']);
    click(page, '.group-header', 'Saç');
    click(page, '.group-header', 'Tırnak');
    await page.updateComplete;
    expect(services(page)).toEqual(['Fön', '']);
    type(page, 'fö');
    await page.updateComplete;
    expect(services(page)).toEqual(['Fön']);
    expect(t.overlays.toasts).toEqual([]);
  });
});
