// App information and exit: the device platform's name and system version, the
// app's version number, closing the app, and the platform's ready signal.
import { button, el } from './panel';
import type { TextLookup } from './texts';

export interface AppPort {
  /** 'iOS', 'Android' or 'web'. */
  platformName(): string;
  /** The system version, e.g. "17.4"; empty where unknown. */
  platformVersion(): string;
  /** Rejects when the version number cannot be read. */
  versionNumber(): Promise<string>;
  exit(): void;
  ready(): Promise<void>;
}

export class WebApp implements AppPort {
  constructor(private readonly text: TextLookup) {}

  platformName(): string {
    return 'web';
  }

  platformVersion(): string {
    return '';
  }

  versionNumber(): Promise<string> {
    return typeof __APP_VERSION__ === 'string' && __APP_VERSION__ !== ''
      ? Promise.resolve(__APP_VERSION__)
      : Promise.reject(new Error('the version number was not set at build time'));
  }

  exit(): void {
    window.close();
    // Browsers only close windows that a script opened; otherwise the app
    // stops here and says so.
    if (!window.closed) this.showClosedScreen();
  }

  ready(): Promise<void> {
    if (document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }

  private showClosedScreen(): void {
    const screen = el('main', {
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      minHeight: '100vh',
      padding: '24px',
      boxSizing: 'border-box',
      fontFamily: 'system-ui, sans-serif',
      textAlign: 'center',
    });
    const again = button(this.text('start_again'), true);
    again.style.maxWidth = '16rem';
    again.addEventListener('click', () => location.reload());
    screen.append(el('p', { margin: '0 0 16px' }, this.text('app_closed')), again);
    document.body.replaceChildren(screen);
  }
}
