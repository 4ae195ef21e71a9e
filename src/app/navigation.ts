// Navigation stacks with named parameters and modal screens that hand back a
// result. Screens see only these interfaces; the toolkit's stacks stand behind them.
export type Params = Record<string, unknown>;

/** Makes sure the element of a screen's tag is defined, loading its area's code on first use. */
export type ScreenLoader = (tag: string) => Promise<void>;

let loadScreen: ScreenLoader = async (tag) => {
  if (!customElements.get(tag)) throw new Error(`unknown screen ${tag}`);
};
let sayNotLoaded: () => void = () => undefined;

/**
 * The app's screen table, handed in at boot: the shell itself knows no area's
 * screens. `notLoaded` tells the user when a screen's code could not be fetched.
 */
export function useScreenLoader(loader: ScreenLoader, notLoaded: () => void = () => undefined): void {
  loadScreen = loader;
  sayNotLoaded = notLoaded;
}

/** A screen whose code could not be fetched (offline, say): navigation stays as it was, and the next try loads again. */
export class ScreenNotLoaded extends Error {
  constructor(readonly tag: string) {
    super(`screen ${tag} could not be loaded`);
    this.name = 'ScreenNotLoaded';
  }
}

/** Runs a move unless the screen it needs could not be loaded, which is said once and ends the move. */
async function unlessNotLoaded<T>(move: () => Promise<T>, otherwise: T): Promise<T> {
  try {
    return await move();
  } catch (failure) {
    if (failure instanceof ScreenNotLoaded) return otherwise;
    throw failure;
  }
}

export interface NavStack {
  push(tag: string, params?: Params): Promise<void>;
  pop(): Promise<void>;
  popToRoot(): Promise<void>;
  setRoot(tag: string, params?: Params): Promise<void>;
  /** Takes out the `count` screens directly below the top one, without a transition. */
  removeBelowTop(count: number): Promise<void>;
}

/** What a screen holds as `this.nav`. */
export interface Navigation extends NavStack {
  /** The root navigation stack, above the tab frame. */
  readonly root: NavStack;
  /** Opens a modal screen; resolves to what it hands back, or undefined when closed. */
  modal<T = unknown>(tag: string, params?: Params): Promise<T | undefined>;
  /** Closes the modal screen this screen is, handing back `result`. */
  close(result?: unknown): Promise<void>;
}

/** The toolkit's stack element (ion-nav). */
export interface NavElement extends HTMLElement {
  push(component: string, props?: Params): Promise<boolean>;
  pop(): Promise<boolean>;
  popToRoot(): Promise<boolean>;
  setRoot(component: string, props?: Params): Promise<boolean>;
  removeIndex(startIndex: number, removeCount?: number): Promise<boolean>;
  getLength(): Promise<number>;
}

export interface ModalHandle {
  present(): Promise<void>;
  dismiss(result?: unknown): Promise<boolean>;
  onDidDismiss(): Promise<{ data?: unknown }>;
  /** The modal's own stack, once it has been presented. */
  stackElement(): NavElement | undefined;
}

/** Creates a modal holding a stack of its own whose first screen is `tag` with `props`. */
export type ModalFactory = (tag: string, props: Params) => Promise<ModalHandle>;

/** A stack of the toolkit; every screen it creates gets a `nav` bound to this stack. */
export class ElementStack implements NavStack {
  constructor(
    private readonly target: NavElement | (() => NavElement | undefined),
    private readonly navFor: (stack: ElementStack) => Navigation,
  ) {}

  get element(): NavElement {
    const element = typeof this.target === 'function' ? this.target() : this.target;
    if (!element) throw new Error('the stack is not shown yet');
    return element;
  }

  /** The properties a screen created on this stack gets. */
  async props(tag: string, params?: Params): Promise<Params> {
    try {
      await loadScreen(tag);
    } catch (failure) {
      console.error('screen not loaded', tag, failure instanceof Error ? failure.message : failure);
      sayNotLoaded();
      throw new ScreenNotLoaded(tag);
    }
    return { ...params, navParams: params ?? {}, nav: this.navFor(this) };
  }

  push(tag: string, params?: Params): Promise<void> {
    return unlessNotLoaded(async () => void (await this.element.push(tag, await this.props(tag, params))), undefined);
  }
  async pop(): Promise<void> {
    await this.element.pop();
  }
  async popToRoot(): Promise<void> {
    await this.element.popToRoot();
  }
  setRoot(tag: string, params?: Params): Promise<void> {
    return unlessNotLoaded(async () => void (await this.element.setRoot(tag, await this.props(tag, params))), undefined);
  }
  async removeBelowTop(count: number): Promise<void> {
    const length = await this.element.getLength();
    const start = Math.max(0, length - 1 - count);
    if (length - 1 > start) await this.element.removeIndex(start, length - 1 - start);
  }
}

/** A screen's navigation: stack moves go to the stack it stands on. */
export abstract class StackNavigation implements Navigation {
  constructor(
    protected readonly stack: NavStack,
    readonly root: NavStack,
  ) {}

  push(tag: string, params?: Params) {
    return this.stack.push(tag, params);
  }
  pop() {
    return this.stack.pop();
  }
  popToRoot() {
    return this.stack.popToRoot();
  }
  setRoot(tag: string, params?: Params) {
    return this.stack.setRoot(tag, params);
  }
  removeBelowTop(count: number) {
    return this.stack.removeBelowTop(count);
  }

  abstract modal<T = unknown>(tag: string, params?: Params): Promise<T | undefined>;
  abstract close(result?: unknown): Promise<void>;
}

/**
 * The navigation of a screen on a toolkit stack. A modal screen stands on the
 * modal's own stack, so what it pushes shows inside the modal, and `close`
 * ends the whole modal.
 */
export class ScreenNavigation extends StackNavigation {
  constructor(
    stack: NavStack,
    root: NavStack,
    private readonly modals: ModalFactory,
    private readonly modalHolder?: { handle?: ModalHandle },
  ) {
    super(stack, root);
  }

  modal<T>(tag: string, params?: Params): Promise<T | undefined> {
    const holder: { handle?: ModalHandle } = {};
    const stack: ElementStack = new ElementStack(
      () => holder.handle?.stackElement(),
      (s) => new ScreenNavigation(s, this.root, this.modals, holder),
    );
    return unlessNotLoaded(async () => {
      const handle = await this.modals(tag, await stack.props(tag, params));
      holder.handle = handle;
      await handle.present();
      const { data } = await handle.onDidDismiss();
      return data as T | undefined;
    }, undefined);
  }

  async close(result?: unknown): Promise<void> {
    await this.modalHolder?.handle?.dismiss(result);
  }
}
