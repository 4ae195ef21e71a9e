import { describe, expect, it } from 'vitest';
import { reportUnregisteredTags } from './unregistered-tags';

describe('unregistered toolkit tags', () => {
  it('reports a rendered ion-* tag that was never defined, once, and leaves defined and other tags alone', async () => {
    customElements.define('ion-defined-probe', class extends HTMLElement {});
    const reported: string[] = [];
    const root = document.createElement('div');
    document.body.append(root);
    const stop = reportUnregisteredTags(root, (tag) => reported.push(tag));
    root.innerHTML = '<ion-missing-probe><ion-defined-probe></ion-defined-probe><span></span></ion-missing-probe><ion-missing-probe></ion-missing-probe>';
    await new Promise((resolve) => setTimeout(resolve));
    expect(reported).toEqual(['ion-missing-probe']);
    stop();
  });
});
