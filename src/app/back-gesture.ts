// The system back gesture (and Android's back button in a browser) does what the
// screen's own back or close does. The address never changes in this app, so one
// history entry of ours stands above the app's: going back takes it away, we put
// it back and let the toolkit's back handling close the top overlay, the menu or
// the top screen; on the first screen of a tab, back leaves the app as before.

/** Below the toolkit's overlays (100) and menu (99): the screens come last. */
const SCREEN_BACK_PRIORITY = 0;
const GUARD = { trimora: 'back' };

interface BackButtonEvent extends CustomEvent<{ register(priority: number, handler: () => Promise<void> | void): void }> {}

interface NavLike extends HTMLElement {
  canGoBack(): Promise<boolean>;
  pop(): Promise<boolean>;
}

/** Whether a stack is on show: not in a hidden tab, not under a screen pushed above its frame. */
function onShow(nav: Element): boolean {
  return !nav.closest('[hidden], .ion-page-hidden, ion-modal');
}

/** Pops the innermost stack on show that has a screen to go back to; false when there is none. */
export async function popShownStack(root: ParentNode): Promise<boolean> {
  const navs = [...root.querySelectorAll<NavLike>('ion-nav')].filter(onShow).reverse();
  for (const nav of navs) {
    if (await nav.canGoBack()) {
      await nav.pop();
      return true;
    }
  }
  return false;
}

export function followBackGesture(win: Window = window): void {
  const doc = win.document;
  let leaving = false;
  const guard = () => win.history.pushState(GUARD, '');
  // An entry added before the user touched the page is one the browser's back may
  // skip, so the first one waits for a touch or a key.
  const arm = () => {
    guard();
    win.removeEventListener('pointerdown', arm, true);
    win.removeEventListener('keydown', arm, true);
  };
  win.addEventListener('pointerdown', arm, true);
  win.addEventListener('keydown', arm, true);

  win.addEventListener('popstate', () => {
    if (leaving) return;
    guard();
    doc.dispatchEvent(new Event('backbutton'));
  });
  doc.addEventListener('ionBackButton', (event) => {
    (event as BackButtonEvent).detail.register(SCREEN_BACK_PRIORITY, async () => {
      if (await popShownStack(doc)) return;
      // Nothing to close or pop: past our entry and the app's own, as a page without us would.
      leaving = true;
      win.history.go(-2);
      // Still here (the app was the first page of the tab): the next back is ours again.
      win.setTimeout(() => (leaving = false), 1000);
    });
  });
}
