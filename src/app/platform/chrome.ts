// The device's own chrome around the app: status bar, splash screen and the
// keyboard's accessory bar.

export interface StatusBarPort {
  setBackground(color: string): void;
  setLightContent(): void;
  setDefault(): void;
}

export interface ChromePort {
  readonly statusBar: StatusBarPort;
  hideSplash(): void;
  keyboardAccessoryBar(show: boolean): void;
}

/** A browser has none of these. */
export class WebChrome implements ChromePort {
  readonly statusBar: StatusBarPort = {
    setBackground: () => {},
    setLightContent: () => {},
    setDefault: () => {},
  };
  hideSplash(): void {}
  keyboardAccessoryBar(_show: boolean): void {}
}
