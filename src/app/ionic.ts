// The one place where the toolkit is set up and the tags the shell shows are
// registered; an overlay controller waits forever for a tag never defined.
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
// The toolkit's own icon, which its items and back button define with themselves:
// a second copy from the icon package would never run. It ships without types.
// @ts-expect-error no declaration file beside it
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';

// Each overlay tag loads on its first use, outside the first screen's script: the
// start-up's loading overlay does not bring the alert and the action sheet along.
const overlayModules = {
  toast: () => import('@ionic/core/components/ion-toast.js'),
  loading: () => import('@ionic/core/components/ion-loading.js'),
  alert: () => import('@ionic/core/components/ion-alert.js'),
  'action-sheet': () => import('@ionic/core/components/ion-action-sheet.js'),
  modal: () => import('@ionic/core/components/ion-modal.js'),
} as const;

// Shell tags the first view does not show: a back button stands on pushed
// screens only, the side menu stays shut until its button is tapped, and neither
// the book nor the intro draws an item or a list. They load after the first
// screen, or at their first use; one drawn before its tag is defined is upgraded then.
const laterShellModules = {
  'back-button': () => import('@ionic/core/components/ion-back-button.js'),
  menu: () => import('@ionic/core/components/ion-menu.js'),
  item: () => import('@ionic/core/components/ion-item.js'),
  list: () => import('@ionic/core/components/ion-list.js'),
} as const;

export type OverlayKind = keyof typeof overlayModules;
export type LaterShellTag = keyof typeof laterShellModules;
const lazyModules: Record<OverlayKind | LaterShellTag, () => Promise<{ defineCustomElement: () => void }>> = { ...overlayModules, ...laterShellModules };
const definedLazily = new Map<OverlayKind | LaterShellTag, Promise<void>>();

function defineLazily(kind: OverlayKind | LaterShellTag): Promise<void> {
  let defined = definedLazily.get(kind);
  if (!defined) {
    defined = lazyModules[kind]().then((m) => m.defineCustomElement());
    // A chunk that could not be loaded (offline) is asked again at the next use.
    defined.catch(() => definedLazily.delete(kind));
    definedLazily.set(kind, defined);
  }
  return defined;
}

/** Registers one overlay tag, once; its controller waits forever without it. */
export function defineOverlay(kind: OverlayKind): Promise<void> {
  return defineLazily(kind);
}

/** Registers one shell tag the first view does not show, once. */
export function defineLaterShellTag(kind: LaterShellTag): Promise<void> {
  return defineLazily(kind);
}

/** Registers the item and the list, which every screen but the first view's may draw from its first render. */
export async function defineListTags(): Promise<void> {
  await Promise.all([defineLazily('item'), defineLazily('list')]);
}

/** Registers every overlay tag (for controls such as selects that open overlays themselves). */
export async function defineOverlays(): Promise<void> {
  await Promise.all((Object.keys(overlayModules) as OverlayKind[]).map(defineOverlay));
}

export function setUpToolkit(): void {
  initialize({
    // Back buttons show the arrow only.
    backButtonText: '',
    // Server texts never go through the toolkit's HTML templates.
    innerHTMLTemplatesEnabled: false,
    sanitizerEnabled: true,
    // The browser's back gesture reaches the toolkit as its back button (see back-gesture.ts).
    hardwareBackButton: true,
  });
  for (const define of [
    defineApp, defineNav, defineHeader, defineToolbar, defineTitle,
    defineButtons, defineButton, defineContent, defineLabel,
    defineTabBar, defineTabButton,
    defineIcon as () => void,
  ]) {
    define();
  }
}
