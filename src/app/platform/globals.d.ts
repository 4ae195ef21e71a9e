/** The app's version number, set at build time from package.json. */
declare const __APP_VERSION__: string;
