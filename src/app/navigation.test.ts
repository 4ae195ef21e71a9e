import { property } from 'lit/decorators.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryNavElement, useTestApp } from '../test/app';
import { ElementStack, ScreenNavigation, useScreenLoader } from './navigation';
import { Screen } from './screen';

class StackProbe extends Screen {
  @property({ attribute: false }) label?: string;
}
customElements.define('stack_probe-page', StackProbe);
customElements.define('stack_probe_next-page', class extends StackProbe {});

/** A tab-like stack in memory whose screens hold a ScreenNavigation, as the app's do. */
function tabStack(t: ReturnType<typeof useTestApp>) {
  const element = document.createElement('memory-nav') as MemoryNavElement;
  document.body.append(element);
  const stack: ElementStack = new ElementStack(element, (s) => new ScreenNavigation(s, t.nav.root, t.context.modals));
  return { element, stack };
}

describe('ScreenNavigation', () => {
  it('hands a pushed screen its named parameters as properties, and a nav on the same stack', async () => {
    const t = useTestApp();
    const { element, stack } = tabStack(t);
    await stack.setRoot('stack_probe-page');
    const root = element.top as StackProbe;
    await root.nav.push('stack_probe_next-page', { label: 'second' });
    const next = element.top as StackProbe;
    expect(next.localName).toBe('stack_probe_next-page');
    expect(next.label).toBe('second');
    expect(next.navParams).toEqual({ label: 'second' });
    expect(root.shown).toBe(false);
    await next.nav.pop();
    expect(element.top).toBe(root);
    expect(root.shown).toBe(true);
  });

  it('takes out exactly the screens directly below the top one, the top staying shown', async () => {
    const t = useTestApp();
    const { element, stack } = tabStack(t);
    await stack.setRoot('stack_probe-page', { label: 'root' });
    for (const label of ['a', 'b', 'c']) await stack.push('stack_probe_next-page', { label });
    const top = element.top as StackProbe;
    await top.nav.removeBelowTop(2);
    expect(element.screens.map((s) => (s as StackProbe).label)).toEqual(['root', 'c']);
    expect(top.shown).toBe(true);
    await top.nav.removeBelowTop(5);
    expect(element.screens.map((s) => (s as StackProbe).label)).toEqual(['c']);
  });

  it('stands a modal screen on a stack of its own: its pushes show inside the modal, and close ends the modal', async () => {
    const t = useTestApp();
    const { element, stack } = tabStack(t);
    await stack.setRoot('stack_probe-page');
    const opener = element.top as StackProbe;

    const result = opener.nav.modal<string>('stack_probe-page', { label: 'modal' });
    await t.settle();
    const [modal] = t.toolkitModals;
    const modalRoot = modal.stack.top as StackProbe;
    expect(modalRoot.label).toBe('modal');
    // A modal above a screen is not leaving it.
    expect(opener.shown).toBe(true);

    await modalRoot.nav.push('stack_probe_next-page', { label: 'inside' });
    expect(modal.stack.screens.map((s) => s.localName)).toEqual(['stack_probe-page', 'stack_probe_next-page']);
    expect(element.screens).toHaveLength(1);

    await (modal.stack.top as StackProbe).nav.close('picked');
    await expect(result).resolves.toBe('picked');
    expect(modal.stack.isConnected).toBe(false);
  });

  it('resolves to undefined when the modal closes handing back nothing', async () => {
    const t = useTestApp();
    const { element, stack } = tabStack(t);
    await stack.setRoot('stack_probe-page');
    const result = (element.top as StackProbe).nav.modal('stack_probe-page');
    await t.settle();
    await (t.toolkitModals[0].stack.top as StackProbe).nav.close();
    await expect(result).resolves.toBeUndefined();
  });

  it('lets a screen outside any modal call close without effect', async () => {
    const t = useTestApp();
    const { element, stack } = tabStack(t);
    await stack.setRoot('stack_probe-page');
    await (element.top as StackProbe).nav.close('ignored');
    expect(element.screens).toHaveLength(1);
  });
});

describe('a screen whose code cannot be fetched', () => {
  afterEach(() => useScreenLoader(async () => undefined));

  it('says so once per try, leaves the stack and the modals as they were, and the next try loads it', async () => {
    const t = useTestApp();
    const { element, stack } = tabStack(t);
    await stack.setRoot('stack_probe-page');
    const root = element.top as StackProbe;
    let offline = true;
    let said = 0;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    useScreenLoader(
      async () => {
        if (offline) throw new TypeError('Failed to fetch dynamically imported module');
      },
      () => (said += 1),
    );

    await root.nav.push('stack_probe_next-page');
    await expect(root.nav.modal('stack_probe_next-page')).resolves.toBeUndefined();
    expect(said).toBe(2);
    expect(element.screens).toEqual([root]);
    expect(t.toolkitModals).toEqual([]);

    offline = false;
    await root.nav.push('stack_probe_next-page');
    expect(element.top?.localName).toBe('stack_probe_next-page');
    expect(said).toBe(2);
  });
});
