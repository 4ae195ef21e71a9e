/*
 * Checks which slides a country id yields, then mounts the page to follow its opening and its two
 * buttons. slidesFor is tested on plain values; the page cases compare the rendered slides, the
 * country and language the page settles on, and the navigation entries. A special answer for the
 * default language has to be arranged before mount, because the opening requests it straight away.
 * Where none is arranged, the page ends up with country 1.
 */
import { describe, expect, it } from 'vitest';
import { useTestApp } from '../../test/app';
import './intro-page';
import { slidesFor, type IntroPage } from './intro-page';

const orders = (country: unknown) => slidesFor(country).map((s) => s.order);
/**
 * The hint sits in a slide's texts, so the result names the slides that carry it: [1] at home, [2]
 * abroad.
 */
const hinted = (country: unknown) => slidesFor(country).filter((s) => s.texts.includes('swipe_left_for_details')).map((s) => s.order);

/**
 * Reads the rendered sections in document order; data attributes are strings, hence the Number
 * conversion.
 */
function shownSlides(page: HTMLElement) {
  return [...page.querySelectorAll<HTMLElement>('.intro-slide')].map((s) => Number(s.dataset.order));
}

describe('intro slides', () => {
  // Columns are the name, the country, the expected orders and the orders with a hint. The text
  // '1' must act like the number 1, while 0 and 'abc' must act like an unset country.
  it.each([
    ['unset', undefined, [2, 4, 5, 6, 7, 8], []],
    ['the home market', 1, [1, 2, 4, 5, 6, 7, 8], [1]],
    ['the home market as text', '1', [1, 2, 4, 5, 6, 7, 8], [1]],
    ['a country abroad', 44, [2, 3, 4, 5, 6, 7, 8], [2]],
    ['an id that is no country', 0, [2, 4, 5, 6, 7, 8], []],
    ['a text that is no id', 'abc', [2, 4, 5, 6, 7, 8], []],
  ])('for %s', (_name, country, slides, hints) => {
    expect(orders(country)).toEqual(slides);
    expect(hinted(country)).toEqual(hints);
  });

  it('shows the consumer app picture on the online-booking slide', () => {
    expect(slidesFor(202).find((s) => s.order === 3)?.picture).toEqual({ src: 'assets/lumaro.png', alt: 'Orlisa Go' });
  });
});

describe('IntroPage opening', () => {
  it('shows six slides until the default language has answered, then those of its country', async () => {
    const t = useTestApp({ fakeTimers: true });
    // Holds the answer back so the first expectations see the page before it arrives; settle(60)
    // then passes the 50 ms.
    t.harness.delay('defaultLanguage.php', 50);
    const page = await t.mount<IntroPage>('intro-page');
    expect(shownSlides(page)).toEqual([2, 4, 5, 6, 7, 8]);
    expect(t.overlays.openLoadings).toHaveLength(1);
    await t.settle(60);
    // Lit renders asynchronously, so the new slides are in the DOM after this wait.
    await page.updateComplete;
    expect(shownSlides(page)).toEqual([1, 2, 4, 5, 6, 7, 8]);
    expect(t.overlays.openLoadings).toHaveLength(0);
    expect(t.platform.callsTo('analytics', 'setScreenName')[0].args).toEqual(['IntroPage']);
  });

  it('keeps a stored language and shows the slides abroad when the request fails', async () => {
    const t = useTestApp();
    // Entries are JSON text, so the code is stored with its quotes.
    t.keyValue.entries.set('lang', JSON.stringify('tr'));
    t.harness.fail('defaultLanguage.php');
    const page = await t.mount<IntroPage>('intro-page');
    expect(t.context.i18n.language).toBe('tr');
    expect(page.country).toBe(202);
    expect(t.overlays.openLoadings).toHaveLength(0);
    expect(t.overlays.toasts).toEqual([]);
  });

  it('takes the answer language without storing it, and "en" when nothing answers', async () => {
    const t = useTestApp();
    t.harness.reply('defaultLanguage.php', { Status: 1, CountryId: 44, Language: 'de', CountryPhoneCode: '+44' });
    const page = await t.mount<IntroPage>('intro-page');
    expect(t.context.i18n.language).toBe('de');
    expect(page.country).toBe(44);
    expect(t.keyValue.entries.has('lang')).toBe(false);

    const u = useTestApp();
    u.harness.fail('defaultLanguage.php');
    await u.mount<IntroPage>('intro-page');
    expect(u.context.i18n.language).toBe('en');
    expect(u.keyValue.entries.has('lang')).toBe(false);
  });
});

describe('IntroPage buttons', () => {
  it('pushes the sign-in screen without parameters', async () => {
    const t = useTestApp();
    const page = await t.mount<IntroPage>('intro-page');
    page.querySelector<HTMLElement>('.signin-button')!.click();
    await t.settle();
    expect(t.nav.stack.entries).toEqual([{ tag: 'login-page', params: {} }]);
  });

  it('does nothing when sign-up closes without a result', async () => {
    const t = useTestApp();
    const page = await t.mount<IntroPage>('intro-page');
    page.querySelector<HTMLElement>('.signup-button')!.click();
    await t.settle();
    expect(t.nav.lastModal?.tag).toBe('register-page');
    t.nav.lastModal!.close();
    await t.settle();
    expect(t.nav.stack.entries).toEqual([]);
    expect(page.country).toBe(1);
  });

  it('takes the country sign-up hands back and opens sign-in with the result', async () => {
    const t = useTestApp();
    t.harness.fail('defaultLanguage.php');
    const page = await t.mount<IntroPage>('intro-page');
    expect(page.country).toBe(202);
    // Not awaited yet: the promise settles after the modal closes, which the next line brings
    // about.
    const opened = page.goToRegister();
    t.nav.lastModal!.close({ phone: '5550001122', country: 1, email: 'new@salon.test' });
    await opened;
    await page.updateComplete;
    expect(page.country).toBe(1);
    expect(shownSlides(page)[0]).toBe(1);
    expect(t.nav.stack.entries).toEqual([{ tag: 'login-page', params: { phone: '5550001122', country: 1, email: 'new@salon.test' } }]);
  });

  it('keeps its country when the result has none, and hands none on', async () => {
    const t = useTestApp();
    const page = await t.mount<IntroPage>('intro-page');
    const opened = page.goToRegister();
    t.nav.lastModal!.close({ phone: '5550001122', country: '', email: 'new@salon.test' });
    await opened;
    // The 1 comes from the opening's answer; the empty country in the result must not replace it.
    expect(page.country).toBe(1);
    expect(t.nav.stack.top?.params).toEqual({ phone: '5550001122', country: undefined, email: 'new@salon.test' });
  });
});
