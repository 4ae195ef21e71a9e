// The store rating prompt.
import type { BrowserPort } from './browser';
import { openPanel } from './panel';

/**
 * The prompt's texts. The web prompt shows `title`, `message` and the buttons
 * `rate`, `later` and `decline`; a device prompt may also use `yes`, `no`,
 * `satisfaction` and `feedback`.
 */
export type RatingTexts = Record<string, string>;

export interface StoreIds {
  /** The App Store identifier. */
  ios?: string;
  /** The Android store address. */
  android?: string;
}

export interface RatingPort {
  configure(texts: RatingTexts, storeIds: StoreIds): void;
  /** Resolves once the prompt has been answered or dismissed. */
  prompt(): Promise<void>;
}

/** The store page a browser can open: the App Store page, else the Android store address. */
export function storePage(ids: StoreIds): string | undefined {
  if (ids.ios) return `https://apps.apple.com/app/id${encodeURIComponent(ids.ios)}`;
  if (!ids.android) return undefined;
  const market = /^market:\/\/details\?(.*)$/.exec(ids.android);
  return market ? `https://play.google.com/store/apps/details?${market[1]}` : ids.android;
}

export class WebRating implements RatingPort {
  private texts: RatingTexts = {};
  private storeIds: StoreIds = {};

  constructor(private readonly browser: BrowserPort) {}

  configure(texts: RatingTexts, storeIds: StoreIds): void {
    this.texts = { ...texts };
    this.storeIds = { ...storeIds };
  }

  async prompt(): Promise<void> {
    const { title, message, rate, later, decline } = this.texts;
    const buttons = [
      { label: rate ?? '', value: 'rate' as const, primary: true },
      { label: later ?? '', value: 'later' as const },
      { label: decline ?? '', value: 'decline' as const },
    ].filter((choice) => choice.label !== '');
    // Without any configured button there is no way to answer the prompt.
    if (buttons.length === 0) return;
    const answer = await openPanel({ title, message, buttons, dismiss: 'later' }).done;
    if (answer !== 'rate') return;
    const page = storePage(this.storeIds);
    if (page !== undefined) this.browser.openSystem(page);
  }
}
