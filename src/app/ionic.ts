// The one place where the toolkit is set up and the tags the shell shows are
// registered; an overlay controller waits forever for a tag never defined.
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';

/** The overlays load on their first use, outside the first screen's script. */
export function defineOverlays(): Promise<void> {
  return (overlays ??= import('./ionic-overlays').then((m) => m.defineOverlayTags()));
}
let overlays: Promise<void> | undefined;

export function setUpToolkit(): void {
  initialize({
    // Back buttons show the arrow only.
    backButtonText: '',
    // Server texts never go through the toolkit's HTML templates.
    innerHTMLTemplatesEnabled: false,
    sanitizerEnabled: true,
  });
  for (const define of [
    defineApp, defineMenu, defineNav, defineHeader, defineToolbar, defineTitle,
    defineButtons, defineButton, defineBackButton, defineContent, defineList, defineItem, defineLabel,
    defineTabBar, defineTabButton,
    defineIcon,
  ]) {
    define();
  }
}
