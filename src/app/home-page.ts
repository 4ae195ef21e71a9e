// The root screen: the root navigation stack and the side menu.
import { html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { ionicModals } from './ionic-ui';
import { ElementStack, ScreenNavigation, type NavElement } from './navigation';
import { Screen } from './screen';

@customElement('home-page')
export class HomePage extends Screen {

  protected override firstUpdated(): void {
    const element = this.querySelector<NavElement>('ion-nav#root-nav')!;
    const stack: ElementStack = new ElementStack(element, (s) => new ScreenNavigation(s, stack, ionicModals));
    void this.context.i18n.setDefaultLang('en');
    void stack.setRoot('tabs-page');
  }

  override render() {
    return html`<ion-app><ion-nav id="root-nav"></ion-nav></ion-app>`;
  }
}
