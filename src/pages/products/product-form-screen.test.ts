// What the add and the edit form share, and every way they differ, side by side.
import { describe, expect, it } from 'vitest';
import { useTestApp, type TestApp } from '../../test/app';
import { press, shownIn, type } from '../../test/input';
import './add_product-page';
import './edit_product-page';
import { openForm } from './testing';

/**
 * The order here is the order of every list in `FORMS`: title, price, inventory, barcode. Moving
 * an entry means moving the labels, placeholders and keyboards with it.
 */
const FIELDS = ['.title-input', '.price-input', '.inventory-input', '.barcode-input'];
/**
 * An attribute that is absent comes back as null, which is why `FORMS` holds null where a field
 * has no placeholder. An input that is missing altogether throws instead, so the two cannot be
 * mixed up.
 */
const attributes = (page: HTMLElement, name: string) => FIELDS.map((field) => page.querySelector(field)!.getAttribute(name));

/**
 * Each entry runs the whole suite below once. A `keyboards` pair is the input's `type` and then
 * its `inputmode`; `saveSafety` tells whether the saving overlay goes away after 20 s although the
 * save has not answered.
 */
const FORMS = [
  {
    tag: 'add_product-page',
    header: 'New product',
    labels: ['Title', 'Price', 'Inventory quantity', 'Barcode'],
    placeholders: ['Please enter', 'Please enter', 'Please enter', null],
    keyboards: [['text', null], ['text', 'decimal'], ['text', null], ['text', null]],
    event: ['viewed-new-product-screen', { screen: 'AddProduct' }],
    saveOp: 'productList.php',
    saveSafety: true,
  },
  {
    tag: 'edit_product-page',
    header: 'Oje Nude',
    labels: ['Title', 'Price', 'Inventory quantity', 'Barcode'],
    placeholders: [null, null, null, null],
    keyboards: [['text', null], ['text', 'decimal'], ['number', 'numeric'], ['text', null]],
    event: ['viewed-edit-product-screen', { screen: 'EditProduct' }],
    saveOp: 'productListNew.php',
    saveSafety: false,
  },
] as const;

describe.each(FORMS)('$tag', (form) => {
  it('shows its header, labels, placeholders and keyboards, and the managers’ event', async () => {
    const t = useTestApp();
    const page = await openForm(t, form.tag);
    expect(page.querySelector('ion-title')!.textContent!.trim()).toBe(form.header);
    expect(attributes(page, 'label')).toEqual(form.labels);
    expect(attributes(page, 'placeholder')).toEqual(form.placeholders);
    expect(FIELDS.map((field) => [page.querySelector(field)!.getAttribute('type'), page.querySelector(field)!.getAttribute('inputmode')])).toEqual(form.keyboards);
    // The whole list is compared, so this also proves that opening either form asks for nothing
    // beyond the two session requests.
    expect(t.harness.requests.map((r) => r.op)).toEqual(['tokenControl.php', 'tokenUserDetails.php']);
    expect(t.platform.callsTo('messaging', 'logEvent').map((c) => c.args)).toEqual([form.event]);
    expect(t.platform.callsTo('analytics', 'setScreenName').map((c) => c.args)).toEqual([[form.tag === 'add_product-page' ? 'AddProductPage' : 'EditProductPage']]);
  });

  // The user's details are held back for 5 s while `tokenControl.php` answers normally. The
  // overlay is already dismissed before that time has passed, so it does not wait for the details.
  it('sends a secretary no event, and closes the opening’s overlay as soon as the session check answers', async () => {
    const t = useTestApp({ fakeTimers: true });
    t.harness.delay('tokenUserDetails.php', 5000);
    await openForm(t, form.tag, 'sekreter');
    expect(t.overlays.loadings).toEqual([{ text: 'Loading...', dismissed: true }]);
    // The details must have arrived before the events are counted; an empty list any earlier would
    // prove nothing about the role.
    await t.settle(5000);
    expect(t.platform.callsTo('messaging', 'logEvent')).toEqual([]);
  });

  it(`${form.saveSafety ? 'closes' : 'keeps'} the saving overlay after 20 s of waiting`, async () => {
    const t = useTestApp({ fakeTimers: true });
    const page = await openForm(t, form.tag);
    type(page, '.title-input', 'Oje Bordo');
    // The answer takes 30 s, longer than the 20 s limit, so whatever closes the overlay at 20 s
    // cannot be the answer.
    t.harness.delay(form.saveOp, 30000);
    await press(t, page, '.save-button');
    // One millisecond short of the limit the overlay is open on both forms; the next millisecond
    // closes it only where `saveSafety` is true.
    await t.settle(19999);
    expect(t.overlays.openLoadings).toHaveLength(1);
    await t.settle(1);
    expect(t.overlays.openLoadings).toHaveLength(form.saveSafety ? 0 : 1);
    // 19,999 + 1 + 10,000 ms reaches the 30 s of the delay: the answer arrives and the form
    // without the limit closes its overlay too.
    await t.settle(10000);
    expect(t.overlays.openLoadings).toHaveLength(0);
  });

  // Three scans run on one page, so the later ones start with a filled barcode. Each also has to
  // release the form's scanning flag, or the next press would not reach the scanner.
  it('puts a scanned code into the barcode input, keeps it on a cancel, and says what a failed scan gave', async () => {
    const t = useTestApp();
    const page = await openForm(t, form.tag);
    t.platform.scanner.answer({ text: '4006381333931', cancelled: false });
    await press(t, page, '.scan-button');
    expect(shownIn(page, '.barcode-input')).toBe('4006381333931');
    t.platform.scanner.answer({ text: '', cancelled: true });
    await press(t, page, '.scan-button');
    t.platform.scanner.failWith(new Error('No camera'));
    await press(t, page, '.scan-button');
    // Checked after both the cancel and the failure: the cancelled scan's empty text has not
    // replaced the code, and neither has the error.
    expect(shownIn(page, '.barcode-input')).toBe('4006381333931');
    expect(t.platform.callsTo('scanner').map((c) => c.args)).toEqual([[{ flipCamera: true }], [{ flipCamera: true }], [{ flipCamera: true }]]);
    expect(t.overlays.toasts).toEqual([{ text: 'Error: {"name":"Error","message":"No camera"}', duration: 5000, position: 'middle' }]);
    // A scan looks nothing up.
    expect(t.harness.requests.map((r) => r.op)).toEqual(['tokenControl.php', 'tokenUserDetails.php']);
  });

  // Each row brings its own way of failing as a function, because the app it acts on does not
  // exist until the test runs.
  it.each([
    ['a refusal', (t: TestApp) => t.harness.reply(form.saveOp, { Status: 0, Message: 'Not today.' }), 'Not today.'],
    ['a failed connection', (t: TestApp) => t.harness.fail(form.saveOp), "Can't connect to Trimora"],
  ])('stays open with what was typed after %s', async (_, arrange, text) => {
    const t = useTestApp();
    const page = await openForm(t, form.tag);
    type(page, '.title-input', 'Oje Bordo');
    type(page, '.price-input', '135');
    arrange(t);
    await press(t, page, '.save-button');
    expect(t.overlays.toasts).toEqual([{ text, duration: 3000, position: 'middle' }]);
    // Undefined means that the form never closed. A close that hands back nothing is recorded as
    // an object with an undefined `result`, as the close button's test expects.
    expect(t.nav.closedWith).toBeUndefined();
    expect([shownIn(page, '.title-input'), shownIn(page, '.price-input')]).toEqual(['Oje Bordo', '135']);
    expect(t.overlays.openLoadings).toHaveLength(0);
  });

  it('closes handing back nothing from its close button', async () => {
    const t = useTestApp();
    const page = await openForm(t, form.tag);
    await press(t, page, '.close-button');
    expect(t.nav.closedWith).toEqual({ result: undefined });
  });
});
