/*
 * Mounts the price list and the price editor as real pages in a test app and checks what they
 * show, what they request and what they hand back. The two halves meet in the result with
 * price_start and price_end: the list test closes the modal with such a result by hand, and the
 * editor tests expect the same shape from a save. Both pages load while they are being mounted, so
 * a canned reply or failure for loading has to be set before openList or openEditor runs.
 */
import { describe, expect, it } from 'vitest';
import { useTestApp, type TestApp } from '../../test/app';
import { choose, focus, leave, press, shownIn, type } from '../../test/input';
import type { SalonService } from './api';
import type { EditPricePage } from './edit_price-page';
import type { SetupPricesPage } from './setup_prices-page';
import './edit_price-page';
import './setup_prices-page';

/**
 * Women's and men's services share Id 1 here, so only Gender and the title tell them apart. The
 * default women's row has an end of 0 and reads as a single price, the men's row reads as the
 * range 200 - 300.
 */
const priceLists = (SalonGender: unknown, Subsection = 'women', WomenServices: unknown[] = [{ Id: 1, Gender: 1, Title: 'Saç Kesimi', PriceStart: 250, PriceEnd: 0 }]) => ({
  Status: 1,
  User: { Id: 101, Type: 'yonetici', Currency: 'TL' },
  Subsection,
  SalonGender,
  WomenServices,
  MenServices: [{ Id: 1, Gender: 2, Title: 'Erkek Kesim', PriceStart: 200, PriceEnd: 300 }],
  UnisexServices: [],
});

/**
 * Language and sign-in come before mounting, because the page checks the token and loads on its
 * own once mounted. English is set so that texts can be compared literally.
 */
async function openList(t: TestApp) {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn('yonetici');
  const page = await t.mount<SetupPricesPage>('setup_prices-page');
  await t.settle();
  return page;
}

/**
 * Joins the title and price of each row on screen, as in "Saç Kesimi: 250 TL". Only the list of
 * the current segment is drawn, so the other lists do not appear here.
 */
const rows = (page: HTMLElement) =>
  [...page.querySelectorAll('.service-value')].map((r) => `${r.querySelector('.service-title')!.textContent!.trim()}: ${r.querySelector('.value-text')!.textContent!.trim()}`);

describe('service prices: the list', () => {
  // An end of 0, "0", empty text or nothing at all means a single price. The end of 50 lies below
  // the start of 250 and still reads "250 - 50 TL", so having an end decides the form, not its
  // size.
  it.each<[string, unknown, string]>([
    ['0', 0, '250 TL'],
    ['"0"', '0', '250 TL'],
    ['""', '', '250 TL'],
    ['missing', undefined, '250 TL'],
    ['50', 50, '250 - 50 TL'],
    ['"50"', '50', '250 - 50 TL'],
  ])('an end of %s reads %s', async (_, PriceEnd, text) => {
    const t = useTestApp();
    t.harness.reply('setupPrices.php', priceLists(1, 'women', [{ Id: 1, Gender: 1, Title: 'Saç Kesimi', PriceStart: 250, PriceEnd }]));
    const page = await openList(t);
    expect(rows(page)).toEqual([`Saç Kesimi: ${text}`]);
  });

  // Only salon gender 3, as a number or as text, brings the segment bar. The subsection in the
  // answer picks the list: an unknown one such as "children" gives no rows, while the bar stays.
  it.each<[unknown, string, boolean, string[]]>([
    [1, 'women', false, ['Saç Kesimi: 250 TL']],
    [2, 'men', false, ['Erkek Kesim: 200 - 300 TL']],
    ['3', 'men', true, ['Erkek Kesim: 200 - 300 TL']],
    [3, 'children', true, []],
  ])('salon gender %s on %s: segment bar %s', async (gender, subsection, bar, shown) => {
    const t = useTestApp();
    t.harness.reply('setupPrices.php', priceLists(gender, subsection));
    const page = await openList(t);
    expect(page.querySelector('ion-segment') !== null).toBe(bar);
    expect(rows(page)).toEqual(shown);
  });

  it('loads after the token check, sends its event, and stays empty when the load fails', async () => {
    const t = useTestApp();
    await openList(t);
    expect(t.harness.requests.map((r) => r.op)).toEqual(['tokenControl.php', 'setupPrices.php']);
    expect(t.platform.callsTo('messaging', 'logEvent').map((c) => c.args)).toEqual([['viewed-setup-prices-screen', { screen: 'SetupPrices' }]]);

    // A second app starts with its own requests and overlays, so the failure is judged apart from
    // the successful load above. The loading indicator has to be gone after the failure too.
    const failed = useTestApp();
    failed.harness.fail('setupPrices.php');
    const page = await openList(failed);
    expect(failed.overlays.toastTexts()).toEqual(["Can't connect to Trimora"]);
    expect(rows(page)).toEqual([]);
    expect(failed.overlays.openLoadings).toHaveLength(0);
  });

  it('patches the tapped row from the editor, and keeps it after switching segments', async () => {
    const t = useTestApp();
    t.harness.reply('setupPrices.php', priceLists(3));
    const page = await openList(t);
    await press(t, page, '.service-value');
    const modal = t.nav.lastModal!;
    expect(modal.tag).toBe('edit_price-page');
    // This is the record the list passed to the editor; the result below carries it back, just as
    // the editor does after a save.
    const row = (modal.params as { service: SalonService }).service;
    expect(row.Title).toBe('Saç Kesimi');
    modal.close({ service: row, service_id: row.Id, price_start: '300', price_end: '450' });
    await t.settle();
    expect(rows(page)).toEqual(['Saç Kesimi: 300 - 450 TL']);
    // Going to the men's list and back draws the women's rows anew. With one load request in
    // total, 300 - 450 can only come from the patched record in memory.
    choose(page, 'ion-segment', 'men');
    await t.settle();
    choose(page, 'ion-segment', 'women');
    await t.settle();
    expect(rows(page)).toEqual(['Saç Kesimi: 300 - 450 TL']);
    expect(t.harness.requestsTo('setupPrices.php')).toHaveLength(1);

    // Closing without a result stands for leaving the editor unsaved, and the earlier patch must
    // survive it.
    await press(t, page, '.service-value');
    t.nav.lastModal!.close();
    await t.settle();
    expect(rows(page)).toEqual(['Saç Kesimi: 300 - 450 TL']);
  });
});

/**
 * Mounts the editor with the service as its parameter, in place of the list that would otherwise
 * open it.
 */
async function openEditor(t: TestApp, service: Record<string, unknown>) {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn('yonetici');
  const page = await t.mount<EditPricePage>('edit_price-page', { service });
  await t.settle();
  return page;
}

/**
 * Takes the first service of the signed-in user's salon with the given gender. Id and Gender
 * become text, while the prices keep the type they are stored with. The salon must have such a
 * service, otherwise reading its Id throws.
 */
const sampleService = (t: TestApp, gender = 1) => {
  const service = t.harness.state.services.find((s) => s.SalonId === t.harness.salonOf('yonetici').Id && s.Gender === gender)!;
  return { Id: String(service.Id), Gender: String(service.Gender), Title: service.Title, PriceStart: service.PriceStart, PriceEnd: service.PriceEnd };
};
const saves = (t: TestApp) => t.harness.requestsTo('editPrice.php');
const saveButton = (page: HTMLElement) => page.querySelector<HTMLElement>('.save-button')!;
/**
 * Looks at the attribute, so the page has to render the disabled state as an attribute for this to
 * see it.
 */
const disabled = (page: HTMLElement) => saveButton(page).hasAttribute('disabled');

describe('service prices: the editor', () => {
  it('starts in the row’s form and sends the query in order, untouched values as received', async () => {
    const t = useTestApp();
    // One price is a number and the other is text on purpose: the body and the result below must
    // show 200 and '350' with their types unchanged.
    const service = { ...sampleService(t), PriceStart: 200, PriceEnd: '350' };
    const page = await openEditor(t, service);
    expect(page.querySelector('ion-title')!.textContent!.trim()).toBe(`${service.Title} price`);
    // The end of 350 makes the editor start in the range form, whose value is "aralik"; "tek" is
    // the single price form.
    expect((page.querySelector('.pricing') as HTMLElement & { value?: unknown }).value).toBe('aralik');
    expect([shownIn(page, '.price-start'), shownIn(page, '.price-end')]).toEqual(['200', '350']);
    expect(t.platform.callsTo('messaging', 'logEvent').map((c) => c.args)).toEqual([['viewed-edit-service-price-screen', { screen: 'EditPrice' }]]);

    await press(t, page, '.save-button');
    const [save] = saves(t);
    expect(save.method).toBe('POST');
    // The keys are compared as a list, so their order counts as well as their presence.
    expect(save.query.map(([k]) => k)).toEqual(['token', 'lang', 'service', 'gender']);
    expect(save.query.slice(2)).toEqual([['service', service.Id], ['gender', service.Gender]]);
    expect(save.body).toEqual({ data: { price_start: 200, price_end: '350' } });
    expect(t.overlays.toasts.map((x) => x.duration)).toEqual([1000]);
    expect(t.nav.closedWith).toEqual({ result: { service, service_id: service.Id, price_start: 200, price_end: '350' } });
  });

  it('"single price" sends and hands back an end of 0, whatever the hidden field holds', async () => {
    const t = useTestApp();
    const service = { ...sampleService(t), PriceStart: 200, PriceEnd: 350 };
    const page = await openEditor(t, service);
    // The end is typed before switching, so that both the received 350 and the typed 400 could
    // leak into the save. Choosing "tek" removes the field, and the end sent must still be the
    // number 0.
    type(page, '.price-end', '400');
    choose(page, '.pricing', 'tek');
    await t.settle();
    expect(page.querySelector('.price-end')).toBeNull();
    type(page, '.price-start', '220');
    await press(t, page, '.save-button');
    // A typed start travels as the text '220'; the harness stores it as the number 220, which the
    // last check reads.
    expect(saves(t)[0].body).toEqual({ data: { price_start: '220', price_end: 0 } });
    expect(t.nav.closedWith!.result).toMatchObject({ price_start: '220', price_end: 0 });
    const stored = t.harness.state.services.find((s) => String(s.Id) === service.Id && String(s.Gender) === service.Gender)!;
    expect([stored.PriceStart, stored.PriceEnd]).toEqual([220, 0]);
  });

  // Focusing a field that holds zero empties it, so typing does not start behind a 0; leaving it
  // empty puts 0 back. A price of 0 therefore goes from '' to '0', while 120 stays 120 through
  // both steps.
  it.each<[string, unknown, string, string]>([
    ['0', 0, '', '0'],
    ['"0"', '0', '', '0'],
    ['""', '', '', '0'],
    ['120', 120, '120', '120'],
  ])('a price of %s: the zero rule on focus, the empty rule on leaving', async (_, PriceStart, onFocus, onLeave) => {
    const t = useTestApp();
    const page = await openEditor(t, { ...sampleService(t), PriceStart, PriceEnd: 0 });
    focus(page, '.price-start');
    await t.settle();
    expect(shownIn(page, '.price-start')).toBe(onFocus);
    leave(page, '.price-start');
    await t.settle();
    expect(shownIn(page, '.price-start')).toBe(onLeave);
  });

  it('a refusal shows the message alone and keeps the editor open with what was typed', async () => {
    const t = useTestApp();
    t.harness.reply('editPrice.php', { Status: 0, Message: 'Not allowed' });
    const page = await openEditor(t, sampleService(t));
    type(page, '.price-start', '999');
    await press(t, page, '.save-button');
    // The whole toast list is compared, so a success message next to the refusal would fail the
    // test. A refusal stays for 3000, a successful save for 1000.
    expect(t.overlays.toasts.map((x) => [x.text, x.duration])).toEqual([['Not allowed', 3000]]);
    expect(t.nav.closedWith).toBeUndefined();
    expect(shownIn(page, '.price-start')).toBe('999');
  });

  it('saves only once its values are set: not after a failed token check, yes when only the user details failed', async () => {
    const t = useTestApp();
    t.harness.fail('tokenControl.php');
    const page = await openEditor(t, sampleService(t));
    expect(disabled(page)).toBe(true);
    expect(shownIn(page, '.price-start')).toBe('');
    // The click goes straight to the element although it is disabled, and still no save may go
    // out: without values the editor would send empty prices.
    saveButton(page).click();
    await t.settle();
    expect(saves(t)).toHaveLength(0);

    // Here the token check passes and only the user details fail. The prices come from the service
    // parameter, so the editor is usable in spite of the error message.
    const u = useTestApp();
    u.harness.fail('tokenUserDetails.php');
    const ready = await openEditor(u, sampleService(u));
    expect(u.overlays.toastTexts()).toEqual(["Can't connect to Trimora"]);
    expect(disabled(ready)).toBe(false);
    await press(u, ready, '.save-button');
    expect(saves(u)).toHaveLength(1);
  });
});
