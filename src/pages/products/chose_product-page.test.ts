/*
 * Exercises the product picker against a test backend, from loading the catalogue to the product
 * handed back on close. The tests open the picker through one helper, which signs in and waits for
 * the list, then act by search events, presses and arranged scanner answers. Searching works on
 * the list already loaded, whereas a barcode lookup is a further request to the same endpoint, so
 * request counts tell the two apart. Replies or failures arranged before opening hit the catalogue
 * load; those arranged afterwards hit the lookup.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebScanner, type CameraReading } from '../../app/platform/scanner';
import { englishText } from '../../app/platform/texts';
import { useTestApp, type TestApp } from '../../test/app';
import { press } from '../../test/input';
import { ROWS_AT_ONCE, type ChoseProductPage } from './chose_product-page';
import './chose_product-page';

/**
 * Language and sign-in come before the mount because the screen loads its session and catalogue as
 * soon as it is ready; settle then waits for that load, so callers start with the list drawn.
 */
async function openPicker(t: TestApp, role: 'yonetici' | 'sekreter' = 'yonetici') {
  await t.context.i18n.setDefaultLang('en');
  await t.signIn(role);
  const page = await t.mount<ChoseProductPage>('chose_product-page');
  await t.settle();
  return page;
}

/** The rows the picker shows, in order: the scan row, the products, the empty-catalogue row. */
const shownRows = (page: HTMLElement) =>
  [...page.querySelectorAll<HTMLElement>('.pick-row')].filter((row) => !row.hidden).map((row) => row.textContent!.trim());

/**
 * Sends the event the search box listens to. Waiting for the redraw is enough, since the filter
 * runs in willUpdate and asks the backend for nothing.
 */
async function search(page: ChoseProductPage, text: string) {
  page.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  await page.updateComplete;
}

/**
 * The catalogue load and the barcode lookup share productListNew.php; only the lookup carries
 * type=search.
 */
const lookups = (t: TestApp) => t.harness.requestsTo('productListNew.php').filter((r) => r.query.some(([key, value]) => key === 'type' && value === 'search'));
const ownQuery = (query: Array<[string, string]>) => query.filter(([key]) => key !== 'token');

/**
 * The titles are picked for the filter cases: "krem" follows a blank in the first and precedes one
 * in the second, so a blank typed before or after it selects just one of them.
 */
const FIXTURE = ['Saç Kremi', 'Krem Şampuan', 'Argan Yağı', 'İpek Serum'].map((Title, i) => ({ Id: i + 1, Title, Price: 100, Inventory: 5, Barcode: `86900000000${i}` }));

describe('product picker: the list and the search', () => {
  it('shows the scan row and the catalogue in the backend’s order, and hands back the tapped product', async () => {
    const t = useTestApp();
    const page = await openPicker(t);
    // The session check comes first and the catalogue second; later tests rely on this load being
    // the only request before a scan.
    expect(t.harness.requests.map((r) => r.op)).toEqual(['tokenControl.php', 'productListNew.php']);
    expect(ownQuery(t.harness.requests[1].query)).toEqual([['lang', 'en']]);
    expect(t.platform.callsTo('messaging', 'logEvent').map((c) => c.args)).toEqual([['viewed-choose-product-screen', { screen: 'ChooseProduct' }]]);
    const rows = shownRows(page);
    expect(rows[0]).toBe('Scan barcode');
    expect(rows.slice(1, 4)).toEqual(['Açıcı Toz 500 g', 'Argan Yağı Serum 50 ml', 'Aseton 500 ml']);
    // The scan row plus 30 products. The mark for further rows is not a .pick-row and so is not
    // counted.
    expect(rows).toHaveLength(31);
    expect(t.overlays.openLoadings).toHaveLength(0);

    // nth-of-type counts buttons, and the scan row is the first button, so the third is the second
    // product, Argan Yağı Serum.
    await press(t, page, '.product-row:nth-of-type(3)');
    const seeded = t.harness.state.products.find((p) => p.Title === 'Argan Yağı Serum 50 ml')!;
    // Ids are numbers in the backend's state but text in a product record, hence String.
    expect(t.nav.closedWith).toEqual({
      result: { Id: String(seeded.Id), Title: seeded.Title, Price: seeded.Price, Inventory: seeded.Inventory, Barcode: seeded.Barcode },
    });
  });

  it('sends a secretary no screen-view event', async () => {
    const t = useTestApp();
    await openPicker(t, 'sekreter');
    expect(t.platform.callsTo('messaging', 'logEvent')).toEqual([]);
  });

  it.each([
    ['no text', '', ['Saç Kremi', 'Krem Şampuan', 'Argan Yağı', 'İpek Serum']],
    ['blanks only', '   ', ['Saç Kremi', 'Krem Şampuan', 'Argan Yağı', 'İpek Serum']],
    ['upper case', 'KREM', ['Saç Kremi', 'Krem Şampuan']],
    ['mixed case', 'kReM', ['Saç Kremi', 'Krem Şampuan']],
    ['a blank before', ' krem', ['Saç Kremi']],
    ['a blank after', 'krem ', ['Krem Şampuan']],
    ['a dotted capital I', 'ipek', ['İpek Serum']],
    ['nothing that matches', 'xyz', []],
  ])('filters the loaded list on %s, with no request', async (_, text, titles) => {
    const t = useTestApp();
    t.harness.reply('productListNew.php', { Status: 1, Message: '', Products: FIXTURE }, { times: 1 });
    const page = await openPicker(t);
    // Searching "a" first makes the empty text a real change. Otherwise searchText would go from
    // '' to '', and the filter would not run again.
    await search(page, 'a');
    await search(page, text);
    expect(shownRows(page)).toEqual(['Scan barcode', ...titles]);
    expect(t.harness.requestsTo('productListNew.php')).toHaveLength(1);
  });

  it('goes back to the whole list when the search is cleared', async () => {
    const t = useTestApp();
    t.harness.reply('productListNew.php', { Status: 1, Message: '', Products: FIXTURE }, { times: 1 });
    const page = await openPicker(t);
    await search(page, 'argan');
    page.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionClear'));
    await page.updateComplete;
    // The scan row and the four products of the fixture.
    expect(shownRows(page)).toHaveLength(5);
  });

  it.each([
    ['an empty catalogue', (t: TestApp) => void (t.harness.state.emptyCatalogue = true), []],
    ['a catalogue that could not be loaded', (t: TestApp) => t.harness.fail('productListNew.php', { times: 1 }), ["Can't connect to Trimora"]],
  ])('shows "no products" under the scan row for %s, and scan and add still work', async (_, arrange, toasts) => {
    const t = useTestApp();
    // Has to run before the picker opens, because the catalogue is loaded once per opening.
    arrange(t);
    const page = await openPicker(t);
    // Both cases end alike: after a failed load the picker keeps the empty catalogue it started
    // with, and that is what shows the "no products" row.
    expect(shownRows(page)).toEqual(['Scan barcode', "You haven't added any products yet."]);
    expect(t.overlays.toastTexts()).toEqual(toasts);

    t.platform.scanner.answer({ text: '8690000000001', cancelled: false });
    await press(t, page, '.scan-row');
    expect(lookups(t)).toHaveLength(1);

    await press(t, page, '.add-button');
    expect(t.nav.lastModal?.tag).toBe('add_product-page');
    const made = { Id: '77', Title: 'Sprey', Price: null, Inventory: null, Barcode: '' };
    // Closing the form's modal with a product settles the picker's wait for it, and the picker
    // then closes with that same record without asking the backend again.
    t.nav.lastModal!.close(made);
    await t.settle();
    expect(t.nav.closedWith).toEqual({ result: made });
  });

  it('stays as it was when the add form is closed without a product', async () => {
    const t = useTestApp();
    const page = await openPicker(t);
    await search(page, 'şampuan');
    const before = shownRows(page);
    await press(t, page, '.add-button');
    // Closing without a value gives the picker undefined, which it takes as "nothing made" and
    // stays open.
    t.nav.lastModal!.close();
    await t.settle();
    expect(t.nav.closedWith).toBeUndefined();
    expect(before).toEqual(['Scan barcode', 'Kuru Şampuan 200 ml', 'Şampuan Boyalı Saçlar 400 ml', 'Şampuan Onarıcı 400 ml']);
    expect(shownRows(page)).toEqual(before);
    expect(t.harness.requestsTo('productListNew.php')).toHaveLength(1);
  });
});

describe('product picker: a long catalogue', () => {
  it('draws a screenful of rows, more as the end of them comes near, and a screenful again for a new search', async () => {
    // Collects the observer's callback at every observe call, so the test can itself report that
    // the end of the rows has come near.
    const watched: Array<(entries: Array<{ isIntersecting: boolean }>) => void> = [];
    // Has to be in place before the picker is mounted: the screen looks for the global after a
    // draw, and without it would draw all matching rows at once.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(readonly report: (entries: Array<{ isIntersecting: boolean }>) => void) {}
        observe() {
          watched.push(this.report);
        }
        disconnect() {}
      },
    );
    try {
      const t = useTestApp();
      const many = Array.from({ length: 100 }, (_, i) => ({ Id: i + 1, Title: `Ürün ${String(i + 1).padStart(3, '0')}`, Price: 1, Inventory: 1, Barcode: '' }));
      t.harness.reply('productListNew.php', { Status: 1, Message: '', Products: many }, { times: 1 });
      const page = await openPicker(t);
      const drawn = () => page.querySelectorAll('.product-row').length;
      expect([drawn(), page.querySelector('.more-rows')]).toEqual([ROWS_AT_ONCE, expect.anything()]);
      // The last entry belongs to the mark of the latest draw. Reporting it as visible raises the
      // drawn rows from 30 to 60.
      watched.at(-1)!([{ isIntersecting: true }]);
      await page.updateComplete;
      expect(drawn()).toBe(2 * ROWS_AT_ONCE);
      // "ürün 0" matches 001 to 099, which is 99 rows, yet a new search sets the count back to 30.
      await search(page, 'ürün 0');
      expect(drawn()).toBe(ROWS_AT_ONCE);
      // Only "Ürün 100" contains "ürün 10", as "Ürün 010" has a 0 after the blank. One match is
      // below the 30 drawn, so the mark goes.
      await search(page, 'ürün 10');
      expect([shownRows(page), page.querySelector('.more-rows')]).toEqual([['Scan barcode', 'Ürün 100'], null]);
    } finally {
      // In finally, so that a failed expectation does not leave the fake observer to later tests.
      vi.unstubAllGlobals();
    }
  });
});

describe('product picker: the barcode scan', () => {
  it('starts the scanner with its flip-camera button and does nothing when the scan is cancelled', async () => {
    const t = useTestApp();
    const page = await openPicker(t);
    await press(t, page, '.scan-row');
    expect(t.platform.callsTo('scanner').map((c) => c.args)).toEqual([[{ flipCamera: true }]]);
    // A cancelled scan gives no code, so the picker returns before the lookup: no request, no
    // toast, still open.
    expect([lookups(t), t.overlays.toasts, t.nav.closedWith]).toEqual([[], [], undefined]);
  });

  // The error case needs its name and message picked out, since JSON.stringify on a bare Error
  // gives "{}".
  it.each([
    ['an error', new Error('Camera busy'), 'Error: {"name":"Error","message":"Camera busy"}'],
    ['a text', 'Scanning failed', 'Error: "Scanning failed"'],
    ['a record', { code: 3, reason: 'no camera' }, 'Error: {"code":3,"reason":"no camera"}'],
  ])('says what the scanner failed with, %s, as JSON text for 5000 ms', async (_, failure, text) => {
    const t = useTestApp();
    const page = await openPicker(t);
    t.platform.scanner.failWith(failure);
    await press(t, page, '.scan-row');
    expect(t.overlays.toasts).toEqual([{ text, duration: 5000, position: 'middle' }]);
    expect(lookups(t)).toEqual([]);
  });

  it('looks the code up and closes with the product it names, without a toast', async () => {
    const t = useTestApp();
    const page = await openPicker(t);
    const wanted = t.harness.state.products.find((p) => p.Title === 'Sakal Yağı 30 ml')!;
    t.platform.scanner.answer({ text: wanted.Barcode, cancelled: false });
    await press(t, page, '.scan-row');
    expect(ownQuery(lookups(t)[0].query)).toEqual([['lang', 'en'], ['type', 'search'], ['barcode', wanted.Barcode]]);
    expect(t.nav.closedWith?.result).toMatchObject({ Id: String(wanted.Id), Title: 'Sakal Yağı 30 ml' });
    // The lookup is saved with successMs 0, so a match closes the picker without a message.
    expect(t.overlays.toasts).toEqual([]);
    expect(t.overlays.loadings.at(-1)).toEqual({ text: 'Loading...', dismissed: true });
  });

  it('sends a code holding "&", "#" and blanks whole, encoded', async () => {
    const t = useTestApp();
    const page = await openPicker(t);
    // Sent raw, "&" would split the pair, "#" would end the query and "+" could be read back as a
    // blank.
    const code = 'A&B#1 ?x=y+z';
    t.harness.state.products[0].Barcode = code;
    t.platform.scanner.answer({ text: code, cancelled: false });
    await press(t, page, '.scan-row');
    expect(lookups(t)[0].query.at(-1)).toEqual(['barcode', code]);
    // The raw query is checked too, since it shows the blank as %20 and the plus as %2B, which the
    // decoded pairs cannot.
    expect(lookups(t)[0].rawQuery).toContain('barcode=A%26B%231%20%3Fx%3Dy%2Bz');
    expect(t.nav.closedWith?.result).toMatchObject({ Id: String(t.harness.state.products[0].Id) });
  });

  it('closes with nothing when the lookup agrees without a product', async () => {
    const t = useTestApp();
    const page = await openPicker(t);
    // Arranged after opening, so the catalogue loads normally and just the lookup gets this
    // answer. An agreed status with an empty list yields undefined rather than a failure.
    t.harness.reply('productListNew.php', { Status: true, Message: '', Products: [] });
    t.platform.scanner.answer({ text: '123', cancelled: false });
    await press(t, page, '.scan-row');
    // A picker still open has closedWith undefined, so this object shows that it did close, with
    // no product.
    expect(t.nav.closedWith).toEqual({ result: undefined });
  });

  // The refusal needs no arranging: the backend knows no product with the code 0000 and refuses by
  // itself.
  it.each([
    ['a refusal', (t: TestApp) => void t, { text: 'No product has this barcode.', duration: 3000, position: 'middle' }],
    ['a failed connection', (t: TestApp) => t.harness.fail('productListNew.php'), { text: "Can't connect to Trimora", duration: 3000, position: 'middle' }],
  ])('keeps the picker open with its search and list after %s', async (_, arrange, toast) => {
    const t = useTestApp();
    const page = await openPicker(t);
    await search(page, 'oje');
    const before = shownRows(page);
    arrange(t);
    t.platform.scanner.answer({ text: '0000', cancelled: false });
    await press(t, page, '.scan-row');
    expect(t.overlays.toasts).toEqual([toast]);
    // Neither outcome reaches the saved callback, so the picker stays open and its search text and
    // rows are untouched.
    expect([t.nav.closedWith, shownRows(page), page.querySelector('ion-searchbar')!.value]).toEqual([undefined, before, 'oje']);
    expect(t.overlays.openLoadings).toHaveLength(0);
  });

  it('reads the code from the camera where the browser can detect codes', async () => {
    const t = useTestApp();
    const page = await openPicker(t);
    const wanted = t.harness.state.products.find((p) => p.Title === 'Oje Nude')!;
    const stopped: string[] = [];
    // Replaces the browser's code detector and camera, so the real WebScanner runs without a
    // device; the fake detector finds the wanted barcode in whatever it is given.
    const reading: CameraReading = {
      detector: async () => ({ detect: async () => [{ rawValue: wanted.Barcode }] }),
      open: async (facing) => {
        const stream = new MediaStream();
        // The track notes which camera it came from when stopped, which lets the test see that the
        // camera is released.
        stream.getTracks = () => [{ stop: () => void stopped.push(facing) } as MediaStreamTrack];
        return stream;
      },
    };
    // Swapping the scanner after the mount works because scanBarcode takes it from the context at
    // each scan.
    (t.context.platform as { scanner: unknown }).scanner = new WebScanner(englishText, reading);
    await press(t, page, '.scan-row');
    await t.settle(200);
    expect(lookups(t)[0].query.at(-1)).toEqual(['barcode', wanted.Barcode]);
    expect(t.nav.closedWith?.result).toMatchObject({ Title: 'Oje Nude' });
    // One stop, on the camera facing away from the user: the stream is released once the code is
    // read.
    expect(stopped).toEqual(['environment']);
  });
});
