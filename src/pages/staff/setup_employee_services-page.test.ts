import { describe, expect, it } from 'vitest';
import { useTestApp, type TestApp } from '../../test/app';
import { tap } from '../../test/input';
import type { SetupEmployeeServicesPage } from './setup_employee_services-page';
import './setup_employee_services-page';

async function openAssignment(t: TestApp) {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn('yonetici');
  const page = await t.mount<SetupEmployeeServicesPage>('setup_employee_services-page', { onboarding: false, employees: [{ Id: '102' }] });
  await t.settle();
  return page;
}

const tickedTitles = (page: HTMLElement) =>
  [...page.querySelectorAll('.service-row')].filter((r) => r.querySelector('.service-checkmark')).map((r) => r.textContent!.trim());
const tapTitle = (page: HTMLElement, title: string) =>
  ([...page.querySelectorAll('.service-row')].find((r) => r.textContent!.trim() === title) as HTMLElement).click();

describe("a staff member's services", () => {
  it("ticks the member's services, saves exactly the ticks, says so for 1000 ms and hands back true", async () => {
    const t = useTestApp();
    const page = await openAssignment(t);
    expect(t.harness.requestsTo('serviceList.php')[0].query.find(([key]) => key === 'employee')).toEqual(['employee', '102']);
    const before = tickedTitles(page);
    expect(before.length).toBe(2);
    tapTitle(page, before[0]);
    await page.updateComplete;
    tap(page, '.save-services');
    await t.settle();
    const sent = t.harness.requestsTo('setupServices.php')[0];
    expect(sent.query.find(([key]) => key === 'type')).toEqual(['type', 'update']);
    expect(sent.body).toEqual({ data: { employees: ['102'], services: ['12'] } });
    expect(t.overlays.toasts.at(-1)).toMatchObject({ text: 'Services saved.', duration: 1000 });
    expect(t.nav.closedWith).toEqual({ result: true });
  });

  it('a refusal is said for 3000 ms and still hands back true; a failed connection keeps it open', async () => {
    const t = useTestApp();
    const page = await openAssignment(t);
    t.harness.fail('setupServices.php', { times: 1 });
    tap(page, '.save-services');
    await t.settle();
    expect(t.overlays.toasts.at(-1)).toMatchObject({ text: "Can't connect to Trimora", duration: 3000 });
    expect(t.nav.closedWith).toBeUndefined();

    t.harness.reply('setupServices.php', { Status: 0, Message: 'Not now.' });
    tap(page, '.save-services');
    await t.settle();
    expect(t.overlays.toasts.at(-1)).toMatchObject({ text: 'Not now.', duration: 3000 });
    expect(t.nav.closedWith).toEqual({ result: true });
  });
});
