// How an element inside a screen gets its fixed texts: `t` of the table in use,
// and a new render whenever a table comes into use. Function templates take the
// screen's `t` as a parameter instead.
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { app } from '../app/context';
import type { Translate } from '../app/i18n';

export class Texts implements ReactiveController {
  private readonly i18n = app().i18n;
  private unsubscribe?: () => void;

  constructor(private readonly host: ReactiveControllerHost) {
    host.addController(this);
  }

  readonly t: Translate = (key) => this.i18n.instant(key);

  hostConnected(): void {
    this.unsubscribe = this.i18n.onChange(() => this.host.requestUpdate());
  }

  hostDisconnected(): void {
    this.unsubscribe?.();
  }
}
