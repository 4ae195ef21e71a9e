import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The toolkit's controllers and tag registration, recorded in the order they are used.
const log: string[] = [];
const created: Record<string, unknown> = {};

/** What became of each overlay element a controller made. */
interface Made {
  presented: boolean;
  /** Hidden by its class, before the toolkit's dismissal has run. */
  hidden?: boolean;
  /** Whether it was dismissed with its animation, once it was. */
  dismissedAnimated?: boolean;
  removed: boolean;
}
const made: Record<string, Made[]> = {};
/** For each loading overlay presented, whether it takes the focus (and is read out). */
const focusTaken: boolean[] = [];

function controller(kind: string) {
  return {
    create: vi.fn(async (options: unknown) => {
      log.push(`create ${kind}`);
      created[kind] = options;
      const record: Made = { presented: false, removed: false };
      (made[kind] ??= []).push(record);
      const element = {
        animated: true,
        message: undefined as unknown,
        keyboardClose: true,
        present: async () => {
          record.presented = true;
          if (kind === 'loading') focusTaken.push(element.keyboardClose);
        },
        // As the toolkit's: an overlay never presented is not dismissed.
        dismiss: async () => {
          if (!record.presented) return false;
          record.dismissedAnimated = element.animated;
          return true;
        },
        remove: () => void (record.removed = true),
        classList: { add: (name: string) => void (name === 'overlay-hidden' && (record.hidden = true)) },
        onDidDismiss: async () => ({ role: 'ok', data: undefined }),
        querySelector: () => null,
        querySelectorAll: () => [],
        addEventListener: () => undefined,
      };
      return element;
    }),
  };
}

vi.mock('@ionic/core/components', () => ({
  toastController: controller('toast'),
  loadingController: controller('loading'),
  alertController: controller('alert'),
  actionSheetController: controller('action-sheet'),
  modalController: controller('modal'),
  menuController: { toggle: async () => void log.push('toggle menu'), close: async () => void log.push('close menu') },
}));

/** Overlay tags whose code cannot be fetched (offline), and those whose code is held on its way. */
const unreachable = new Set<string>();
const held = new Map<string, Promise<void>>();

vi.mock('./ionic', () => ({
  defineOverlay: async (kind: string) => {
    await held.get(kind);
    if (unreachable.has(kind)) throw new TypeError('Failed to fetch dynamically imported module');
    log.push(`define ${kind}`);
  },
  defineLaterShellTag: async (kind: string) => void log.push(`define ${kind}`),
  defineListTags: async () => void log.push('define item, list'),
}));

const { IonicOverlays, ionicModals } = await import('./ionic-ui');

describe('the toolkit overlays', () => {
  beforeEach(() => {
    log.length = 0;
  });

  it('registers each overlay tag before its controller is used', async () => {
    const overlays = new IonicOverlays(() => undefined);
    await overlays.toast('Saved', 1000, 'middle');
    await overlays.alert({ buttons: [{ text: 'OK', id: 'ok' }] });
    await overlays.actionSheet({ buttons: [{ text: 'OK', id: 'ok' }] });
    await ionicModals('probe-page', {});
    await overlays.toggleMenu();
    await overlays.closeMenu();
    expect(log).toEqual([
      'define toast', 'create toast',
      'define alert', 'create alert',
      'define action-sheet', 'create action-sheet',
      'define modal', 'create modal',
      'define menu', 'define item, list', 'toggle menu',
      'define menu', 'close menu',
    ]);
  });

  it('anchors a bottom toast above the tab bar, and only a bottom one', async () => {
    const tabBar = document.createElement('ion-tab-bar');
    const overlays = new IonicOverlays(() => tabBar);
    await overlays.toast('Refused', 5000, 'bottom');
    expect(created.toast).toMatchObject({ position: 'bottom', positionAnchor: tabBar });
    await overlays.toast('Saved', 1000, 'middle');
    expect((created.toast as { positionAnchor?: unknown }).positionAnchor).toBeUndefined();
  });

  it('hands a modal’s stack its first screen’s parameters before the screen itself', async () => {
    const props = { label: 'x' };
    await ionicModals('probe-page', props);
    const { component, componentProps } = created.modal as { component: string; componentProps: Record<string, unknown> };
    expect(component).toBe('ion-nav');
    // The stack reads `rootParams` when `root` arrives, so the order of the keys matters.
    expect(Object.keys(componentProps)).toEqual(['rootParams', 'root']);
    expect(componentProps).toEqual({ rootParams: props, root: 'probe-page' });
  });
});

describe('the loading overlay', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    delete made.loading;
  });
  afterEach(() => vi.useRealTimers());

  it('is neither fetched nor made for work that ends within the delay, which marks the page busy all the same', async () => {
    log.length = 0;
    const overlays = new IonicOverlays(() => undefined, 400);
    const work = await overlays.loading(() => 'Loading...');
    const other = await overlays.loading(() => 'Loading...');
    await vi.advanceTimersByTimeAsync(399);
    await work.dismiss();
    expect(document.body.getAttribute('aria-busy')).toBe('true');
    await other.dismiss();
    expect(document.body.hasAttribute('aria-busy')).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(log).toEqual([]);
    expect(made.loading).toBeUndefined();
  });

  it('registers its tag once work outlasts the delay, reads its text then, shows the newest, and goes without its fade', async () => {
    log.length = 0;
    const overlays = new IonicOverlays(() => undefined, 400);
    // The text of a key looked up before the translations arrived.
    let text = 'loading';
    const work = await overlays.loading(() => text);
    text = 'Loading...';
    await vi.advanceTimersByTimeAsync(400);
    expect(log).toEqual(['define loading', 'create loading']);
    expect(created.loading).toEqual({ message: 'Loading...' });
    const saving = await overlays.loading(() => 'Saving...');
    await work.dismiss();
    expect(made.loading).toEqual([{ presented: true, removed: false }]);
    const ending = saving.dismiss();
    // Out of sight before the toolkit's own dismissal has begun.
    expect(made.loading).toEqual([{ presented: true, hidden: true, removed: false }]);
    await ending;
    expect(made.loading).toEqual([{ presented: true, hidden: true, dismissedAnimated: false, removed: false }]);
  });

  it('ending while its code is on the way shows nothing', async () => {
    let arrive = () => {};
    held.set('loading', new Promise<void>((resolve) => (arrive = resolve)));
    try {
      const overlays = new IonicOverlays(() => undefined, 400);
      const work = await overlays.loading(() => 'Loading...');
      await vi.advanceTimersByTimeAsync(400);
      const ended = work.dismiss();
      arrive();
      await ended;
      expect(made.loading).toBeUndefined();
    } finally {
      held.delete('loading');
    }
  });

  it('lets the work go on without it when its code cannot be fetched', async () => {
    unreachable.add('loading');
    try {
      const overlays = new IonicOverlays(() => undefined, 400);
      const work = await overlays.loading(() => 'Loading...');
      await vi.advanceTimersByTimeAsync(400);
      await expect(work.dismiss()).resolves.toBeUndefined();
      expect(made.loading).toBeUndefined();
    } finally {
      unreachable.delete('loading');
    }
  });

  it('is one for all the work waiting at once, and goes when the last of it ends', async () => {
    const overlays = new IonicOverlays(() => undefined, 400);
    const frame = await overlays.loading(() => 'Loading...');
    await vi.advanceTimersByTimeAsync(300);
    const screen = await overlays.loading(() => 'Loading...');
    await vi.advanceTimersByTimeAsync(100);
    await frame.dismiss();
    expect(made.loading).toEqual([{ presented: true, removed: false }]);
    await screen.dismiss();
    expect(made.loading).toEqual([{ presented: true, hidden: true, dismissedAnimated: false, removed: false }]);
    // Work after that waits its own delay again.
    await overlays.loading(() => 'Loading...');
    await vi.advanceTimersByTimeAsync(399);
    expect(made.loading).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(made.loading).toHaveLength(2);
  });

  it('is read out the first time each text shows, and not again at every refetch', async () => {
    focusTaken.length = 0;
    const overlays = new IonicOverlays(() => undefined, 400);
    for (const text of ['Loading...', 'Loading...', 'Saving...', 'Loading...']) {
      const work = await overlays.loading(() => text);
      await vi.advanceTimersByTimeAsync(400);
      await work.dismiss();
    }
    expect(focusTaken).toEqual([true, false, true, false]);
  });
});
