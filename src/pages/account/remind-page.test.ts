/*
 * Mounts the reminder page in a test app whose backend is a harness that records requests. The
 * tests drive the page through its fields and buttons, then check three outcomes: the queries
 * sent, the toasts shown and what the page closed with. The first group covers the form chosen
 * from `type` and `country`, the second covers double taps, refusals, failures and a missing
 * country list. Harness settings that affect opening have to be made before `open`, those for the
 * send may follow it.
 */
import { describe, expect, it } from 'vitest';
import { useTestApp, type TestApp } from '../../test/app';
import { choose, DOUBLE_TAPS, doubleTap, press, shownIn, type } from '../../test/input';
import './remind-page';
import type { RemindPage } from './remind-page';

/** Opened over the intro or the sign-in screen, which have chosen a table already. */
async function open(t: TestApp, params: Record<string, unknown>) {
  // Set before the mount, since the tests compare toast texts in their English wording.
  await t.context.i18n.setDefaultLang('en');
  const page = await t.mount<RemindPage>('remind-page', params);
  // Lets the opening reads finish; the wait for `updateComplete` after it makes sure their values
  // are rendered before a test queries the page.
  await t.settle();
  await page.updateComplete;
  return page;
}

/**
 * Queried afresh on each call, so a test sees the row as last rendered, or null when the page
 * shows none.
 */
const phoneRow = (page: HTMLElement) => page.querySelector('phone-row');
const send = (t: TestApp, page: RemindPage) => press(t, page, '.send-button');

describe('RemindPage forms', () => {
  it('country 1 by phone: the locked row, and the request carries country 1', async () => {
    const t = useTestApp();
    const page = await open(t, { type: 'phone', phone: '5321110001', country: 1 });
    expect(phoneRow(page)?.form).toBe('home-locked');
    // Comparing the whole list proves that opening asks for the phone code of country 1 exactly
    // once.
    expect(t.harness.requestsTo('countryDetails.php').map((r) => r.query)).toEqual([[['id', '1'], ['lang', 'en']]]);
    await send(t, page);
    expect(t.harness.requestsTo('passwordReminder.php')[0].query).toEqual([['phone', '5321110001'], ['lang', 'en'], ['country', '1']]);
    // The country comes back as the number that was handed in, although the query carries it as
    // the text "1".
    expect(t.nav.closedWith).toEqual({ result: { phone: '5321110001', country: 1 } });
    expect(t.overlays.toasts).toEqual([]);
  });

  it('a country abroad: the select form; a pick goes into the request and the result', async () => {
    const t = useTestApp();
    const page = await open(t, { type: 'phone', phone: '2025550101', country: 44 });
    expect(phoneRow(page)?.form).toBe('select');
    choose(page, '.phone-row-country', '202');
    await t.settle();
    await send(t, page);
    expect(t.harness.requestsTo('passwordReminder.php')[0].query).toEqual([['phone', '2025550101'], ['lang', 'en'], ['country', '202']]);
    // A picked country comes back as the text "202", not as a number like the 44 the page opened
    // with.
    expect(t.nav.closedWith).toEqual({ result: { phone: '2025550101', country: '202' } });
  });

  it('no country: no phone row, and the request carries the country unset', async () => {
    const t = useTestApp();
    const page = await open(t, { type: 'phone', phone: undefined, country: undefined });
    expect(phoneRow(page)).toBeNull();
    expect(page.querySelector('.send-button')).not.toBeNull();
    await send(t, page);
    // Both unset values keep their keys with nothing after the equals sign.
    expect(t.harness.requestsTo('passwordReminder.php')[0].rawQuery).toBe('phone=&lang=en&country=');
    // Undefined here means the page never closed. A close without a value would be recorded as `{
    // result: undefined }`.
    expect(t.nav.closedWith).toBeUndefined();
  });

  it('from the e-mail tab: an empty e-mail field, and the request still carries the country', async () => {
    const t = useTestApp();
    // Stored before opening, because the page reads its language while it gets ready. The "tr" in
    // the query below shows that the stored language wins over the default.
    t.keyValue.entries.set('lang', JSON.stringify('tr'));
    const page = await open(t, { type: 'email', phone: '5321110001', country: 1 });
    expect(page.querySelector('.email-field')).not.toBeNull();
    expect(phoneRow(page)).toBeNull();
    // The number handed in does not leak into the address field.
    expect(shownIn(page, '.email-field')).toBe('');
    type(page, '.email-field', 'staff@demo.trimora.test');
    await send(t, page);
    expect(t.harness.requestsTo('passwordReminderEmail.php')[0].query).toEqual([
      ['email', 'staff@demo.trimora.test'],
      ['lang', 'tr'],
      ['country', '1'],
    ]);
    expect(t.nav.closedWith).toEqual({ result: { email: 'staff@demo.trimora.test', country: 1 } });
  });
});

describe('RemindPage outcomes', () => {
  it.each(DOUBLE_TAPS)('a double tap %s sends once', async (_name, gapMs) => {
    const t = useTestApp({ fakeTimers: true });
    const page = await open(t, { type: 'phone', phone: '5321110001', country: 1 });
    // Holds the answer back for a second, so that a second tap can arrive while the first request
    // is still under way.
    t.harness.delay('passwordReminder.php', 1000);
    await doubleTap(t, page, '.send-button', gapMs, 1000);
    expect(t.harness.requestsTo('passwordReminder.php')).toHaveLength(1);
    expect(t.nav.closedWith).toEqual({ result: { phone: '5321110001', country: 1 } });
  });

  it('a refusal shows the Message for 3000 ms and stays open with its values', async () => {
    const t = useTestApp();
    const page = await open(t, { type: 'phone', phone: '5559999999', country: 1 });
    await send(t, page);
    expect(t.overlays.toasts.at(-1)).toEqual({ text: 'No account was found for this mobile number.', duration: 3000, position: 'middle' });
    expect(t.nav.closedWith).toBeUndefined();
    // The typed number survives a refusal, so the user can correct it and send again.
    expect(shownIn(page, '.phone-row-number')).toBe('5559999999');
  });

  it('a failed request says "cannot_connect"; the close button hands back nothing', async () => {
    const t = useTestApp();
    const page = await open(t, { type: 'phone', phone: '5321110001', country: 1 });
    // Set after opening, so just the reminder request fails.
    t.harness.fail('passwordReminder.php');
    await send(t, page);
    expect(t.overlays.toasts.at(-1)).toEqual({ text: "Can't connect to Trimora", duration: 3000, position: 'middle' });
    await press(t, page, '.close-button');
    expect(t.nav.closedWith).toEqual({ result: undefined });
  });

  it('an empty list leaves the locked row blank but the request can still go', async () => {
    const t = useTestApp();
    // Has to come before `open`, because the list is loaded while the page gets ready.
    t.harness.fail('countryList.php');
    const page = await open(t, { type: 'phone', phone: '5321110001', country: 1 });
    expect(phoneRow(page)?.countries).toEqual([]);
    await send(t, page);
    // The country sent is the one handed in, so it does not depend on the list having arrived.
    expect(t.nav.closedWith).toEqual({ result: { phone: '5321110001', country: 1 } });
  });
});
