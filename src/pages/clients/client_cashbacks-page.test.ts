/*
 * Checks the reward points page from the customer details answer to the rendered movements, toasts
 * and events. The page reads its data once while opening, so the answer has to be in place before
 * mounting; open does this for the successful cases, while the failing ones arrange their own and
 * mount directly.
 */
import { describe, expect, it } from 'vitest';
import { useTestApp, type TestApp } from '../../test/app';
import type { ClientCashbacksPage } from './client_cashbacks-page';
import './client_cashbacks-page';

async function open(t: TestApp, answer: object, role: 'yonetici' | 'sekreter' = 'yonetici') {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn(role);
  t.harness.reply('customerDetails.php', answer);
  return t.mount<ClientCashbacksPage>('client_cashbacks-page', { id: '5' });
}

/**
 * The balance text is fixed and independent of the movements, so a test can pair a balance with an
 * empty list. Earnings may be numbers or numeric text.
 */
const answer = (earnings: Array<{ Date: string; Earning: unknown }>, type = 'yonetici') => ({
  Status: 1,
  Message: '',
  User: { Id: 101, Type: type, Currency: 'TL' },
  Info: { Id: 5, Name: 'Ada Kaya', MobileHidden: '', Mobile: '', MobileFull: '', Email: '', Birthdate: '', Gender: '0', Notes: '', Country: 90, isEditable: true },
  Notes: [],
  Earnings: earnings,
  CashText: '37.5 TL',
});
/**
 * The colour is read from the class: cashback-taken counts as red and anything else as green.
 */
const amounts = (page: HTMLElement) =>
  [...page.querySelectorAll('.cashback-amount span')].map((s) => [s.textContent!.trim(), s.classList.contains('cashback-taken') ? 'red' : 'green']);
const events = (t: TestApp) => t.platform.callsTo('messaging', 'logEvent').map((c) => c.args);

describe('reward points', () => {
  it('shows the balance and each movement: at or above 0 green with "+", below 0 red as it came; numeric text by value', async () => {
    const t = useTestApp();
    const page = await open(t, answer([
      { Date: '01.03.2026', Earning: 0 },
      { Date: '02.03.2026', Earning: -25 },
      { Date: '03.03.2026', Earning: '12.5' },
    ]));
    expect(page.querySelector('.cashback-balance')!.textContent).toContain('Available reward points');
    expect(page.querySelector('.cashback-balance-text')!.textContent).toBe('37.5 TL');
    // Zero counts as added and gets a plus, -25 keeps its own minus, and the text '12.5' is
    // treated like a number.
    expect(amounts(page)).toEqual([['+0 TL', 'green'], ['-25 TL', 'red'], ['+12.5 TL', 'green']]);
    expect([...page.querySelectorAll('.cashback-date')].map((d) => d.textContent!.trim())).toEqual(['01.03.2026', '02.03.2026', '03.03.2026']);
    expect(events(t)).toEqual([['viewed-client-cashbacks-screen', { screen: 'ClientCashbacks' }]]);
    expect(t.harness.requestsTo('customerDetails.php')).toHaveLength(1);
  });

  it('no movements: only the empty line whatever the balance says; a secretary gets no event', async () => {
    const t = useTestApp();
    // The role is given both to the answer's user and to the sign-in, so the two agree.
    const page = await open(t, answer([], 'sekreter'), 'sekreter');
    expect(page.textContent).toContain("Doesn't have any reward points");
    // The answer still carries '37.5 TL', yet the balance row stays away when there are no
    // movements.
    expect(page.querySelector('.cashback-balance')).toBeNull();
    expect(events(t)).toEqual([]);
  });

  // A refusal shows the backend's own message; a failed connection shows the app's general text.
  it.each([
    ['refused', (t: TestApp) => t.harness.reply('customerDetails.php', { Status: 0, Message: 'Not yours.' }), 'Not yours.'],
    ['unreachable', (t: TestApp) => t.harness.fail('customerDetails.php'), "Can't connect to Trimora"],
  ])('a %s read says so for 3000 ms and leaves the empty line', async (_, arrange, text) => {
    const t = useTestApp();
    arrange(t);
    await t.context.i18n.setDefaultLang('en');
    await t.signIn('yonetici');
    const page = await t.mount<ClientCashbacksPage>('client_cashbacks-page', { id: '5' });
    // Comparing the whole list also proves that only one toast appeared.
    expect(t.overlays.toasts).toEqual([{ text, duration: 3000, position: 'middle' }]);
    expect(t.overlays.openLoadings).toHaveLength(0);
    expect(page.textContent).toContain("Doesn't have any reward points");
  });
});
