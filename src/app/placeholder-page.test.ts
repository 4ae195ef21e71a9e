import { describe, expect, it } from 'vitest';
import { useTestApp } from '../test/app';
import { tap } from '../test/input';
import { definePlaceholder } from './placeholder-page';

describe('a placeholder screen', () => {
  it('opened as a modal, closes from its close button handing back nothing', async () => {
    const t = useTestApp();
    await t.context.i18n.setDefaultLang('en');
    definePlaceholder('placeholder_modal-page', 'PlaceholderModalPage', 'choose_date_time', true);
    const page = await t.mount<HTMLElement>('placeholder_modal-page', { services: '1-1-104' });
    expect(page.querySelector('ion-title')!.textContent).toBe('Select date and time');
    expect(page.querySelector('ion-back-button')).toBeNull();
    expect(page.querySelector('.placeholder-params')!.textContent).toContain('services: "1-1-104"');
    tap(page, '.close-button');
    expect(t.nav.closedWith).toEqual({ result: undefined });
  });

  it('on a stack, offers the back button only', async () => {
    const t = useTestApp();
    definePlaceholder('placeholder_stack-page', 'PlaceholderStackPage', 'choose_employee');
    const page = await t.mount<HTMLElement>('placeholder_stack-page');
    expect(page.querySelector('ion-back-button')).not.toBeNull();
    expect(page.querySelector('.close-button')).toBeNull();
  });
});
