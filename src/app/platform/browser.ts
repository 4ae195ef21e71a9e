// The in-app browser (no address bar, a footer with a close button) and the
// system browser. Only http and https addresses are ever opened: the addresses
// come from the backend, and anything else (javascript:, file:, intent: ...) is
// dropped.

export interface BrowserPort {
  /** Returns false, opening nothing, unless `url` is an absolute http or https address. */
  openInApp(url: string, closeText: string): boolean;
  /** Returns false, opening nothing, unless `url` is an absolute http or https address. */
  openSystem(url: string): boolean;
}

/** The address in its normalised form when it is an absolute http or https address. */
export function webAddress(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
}

export class WebBrowser implements BrowserPort {
  // A browser tab has its own close control, so the close text has no use here.
  openInApp(url: string, _closeText: string): boolean {
    return this.openSystem(url);
  }

  openSystem(url: string): boolean {
    const address = webAddress(url);
    if (address === undefined) return false;
    // No opener and no referrer: the page learns nothing of the app, not even an address that carried a token.
    window.open(address, '_blank', 'noopener,noreferrer');
    return true;
  }
}
