import { describe, expect, it } from 'vitest';
import { useTestApp, type TestApp } from '../../test/app';
import type { AddCustomerPage } from './add_customer-page';
import './add_customer-page';

async function openForm(t: TestApp) {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn('sekreter');
  return t.mount<AddCustomerPage>('add_customer-page');
}

function fill(page: HTMLElement, name: string, phone: string) {
  const [nameInput, phoneInput] = [...page.querySelectorAll('ion-input')];
  for (const [input, value] of [[nameInput, name], [phoneInput, phone]] as const) {
    (input as unknown as HTMLInputElement).value = value;
    input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true, detail: { value } }));
  }
}

const save = (page: HTMLElement) => (page.querySelector('.save-button') as HTMLElement).click();

describe('add-client form', () => {
  it('creates the client and closes handing it back', async () => {
    const t = useTestApp();
    const page = await openForm(t);
    fill(page, ' Deniz Er ', '532 111 22 33');
    save(page);
    await t.settle();
    expect(t.harness.requestsTo('addCustomer.php')[0].body).toEqual({ data: { name: 'Deniz Er', phone: '532 111 22 33' } });
    const created = t.harness.state.clients.at(-1)!;
    expect(created.Mobile).toBe('5321112233');
    expect(t.overlays.toasts.at(-1)).toMatchObject({ text: 'The client has been added.', duration: 1000 });
    expect(t.nav.closedWith).toEqual({ result: { Id: String(created.Id), Name: 'Deniz Er', MobileHidden: created.MobileHidden } });
  });

  it('keeps the form and what was typed after a refusal or a failed connection', async () => {
    const t = useTestApp();
    const page = await openForm(t);
    fill(page, '', '5321112233');
    save(page);
    await t.settle();
    expect(t.overlays.toasts.at(-1)).toMatchObject({ text: "Please enter the client's name.", duration: 3000 });
    t.harness.fail('addCustomer.php');
    save(page);
    await t.settle();
    expect(t.overlays.toasts.at(-1)).toMatchObject({ text: "Can't connect to Trimora", duration: 3000 });
    expect(t.nav.closedWith).toBeUndefined();
    expect((page.querySelectorAll('ion-input')[1] as unknown as HTMLInputElement).value).toBe('5321112233');
    expect(t.overlays.openLoadings).toHaveLength(0);
  });

  it('closes handing back nothing from its close button', async () => {
    const t = useTestApp();
    const page = await openForm(t);
    (page.querySelector('.close-button') as HTMLElement).click();
    expect(t.nav.closedWith).toEqual({ result: undefined });
  });
});
