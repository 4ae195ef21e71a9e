import { html } from 'lit';
import { describe, expect, it, vi } from 'vitest';
import { useTestApp } from '../test/app';
import { Screen } from './screen';

class LifecycleProbe extends Screen {
  readonly log: string[] = [];
  ticks = 0;

  protected override ready() {
    this.log.push('ready');
    this.every(1000, () => this.ticks++);
  }
  protected override entered() {
    this.log.push('entered');
  }
  protected override left() {
    this.log.push('left');
  }
  override render() {
    return html`<p>${this.t('loading')}</p>`;
  }
}
customElements.define('lifecycle_probe-page', LifecycleProbe);

describe('Screen', () => {
  it('is ready once, entered on every later showing, and left in between', async () => {
    const t = useTestApp();
    const probe = await t.mount<LifecycleProbe>('lifecycle_probe-page');
    probe.hide();
    probe.show();
    probe.show();
    probe.hide();
    expect(probe.log).toEqual(['ready', 'left', 'entered', 'left']);
  });

  it('follows the toolkit’s view events of its own element only', async () => {
    const t = useTestApp();
    const probe = await t.mount<LifecycleProbe>('lifecycle_probe-page');
    probe.querySelector('p')!.dispatchEvent(new CustomEvent('ionViewDidLeave', { bubbles: true }));
    probe.dispatchEvent(new CustomEvent('ionViewDidLeave'));
    probe.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    expect(probe.log).toEqual(['ready', 'left', 'entered']);
  });

  it('stops its timers when it ends', async () => {
    const t = useTestApp({ fakeTimers: true });
    const probe = await t.mount<LifecycleProbe>('lifecycle_probe-page');
    await vi.advanceTimersByTimeAsync(3000);
    probe.remove();
    await vi.advanceTimersByTimeAsync(3000);
    expect(probe.ticks).toBe(3);
    expect(probe.ended).toBe(true);
  });

  it('shows keys until a table loads, then the table’s texts', async () => {
    const t = useTestApp();
    const probe = await t.mount<LifecycleProbe>('lifecycle_probe-page');
    expect(probe.textContent).toContain('loading');
    await t.context.i18n.setDefaultLang('en');
    await probe.updateComplete;
    expect(probe.textContent).toContain('Loading...');
  });
});
