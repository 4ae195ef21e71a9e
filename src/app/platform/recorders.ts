// Test doubles of every port: each call is logged in order, and knobs let a test
// decide what the device answers. Knobs themselves are not logged.
import type { AnalyticsPort } from './analytics';
import type { AppPort } from './app';
import type { AppleCredential, ApplePort } from './apple';
import { webAddress, type BrowserPort } from './browser';
import type { DiallerPort } from './dialler';
import { PictureCancelled, type CameraPort } from './camera';
import type { ChromePort } from './chrome';
import type { ClipboardPort } from './clipboard';
import type { BookContact, ContactsPort, PickedContact } from './contacts';
import type { CredentialStore } from './credentials';
import type { CropPort } from './crop';
import type { FacebookLogin, FacebookPort } from './facebook';
import type { GeolocationPort, Position } from './geolocation';
import type { Platform } from './index';
import type { MapHandle, MapPort } from './map';
import type { MessagingPort } from './messaging';
import type { NetworkPort } from './network';
import type { PrinterPort } from './printer';
import type { PushPort } from './push';
import type { RatingPort } from './rating';
import type { ScannerPort, ScanResult } from './scanner';
import type { ShareOutcome, SharePort } from './share';
import type { TrackingAnswer, TrackingPort } from './tracking';
import type { UploadAnswer, UploadPort } from './upload';

/**
 * `args` is a fresh array, but the objects in it are the caller's own, so one changed after the
 * call also shows changed in the log.
 */
export interface RecordedCall {
  port: string;
  method: string;
  args: unknown[];
}

type Recorder = (port: string, method: string, args: unknown[]) => void;

/** What a port answers: a standing answer, or queued ones first. An Error answer rejects. */
class Answers<T> {
  /**
   * Each queued answer is used once, oldest first; the standing answer is never used up.
   */
  private readonly queued: Array<T | Error> = [];
  constructor(private standing: T | Error) {}
  always(answer: T | Error): void {
    this.standing = answer;
  }
  next(answer: T | Error): void {
    this.queued.push(answer);
  }
  /**
   * With standing 'a' and 'b' queued, the first take gives 'b' and later ones 'a'. The length is
   * tested rather than the shifted value, because undefined can itself be an answer.
   */
  take(): Promise<T> {
    const answer = this.queued.length > 0 ? this.queued.shift()! : this.standing;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}

/**
 * A copy of `port` whose methods log each call before running. Nested objects
 * (the status bar) log as "statusBar.setDefault"; getters pass through unlogged.
 */
function recorded<P extends object>(record: Recorder, port: string, impl: P, prefix = ''): P {
  // Only the object's own properties are copied, so `impl` has to carry its methods itself, as an
  // object literal does; methods on a class prototype would be missing from the copy.
  const copy = {} as P;
  // Working from descriptors avoids running a getter while wrapping. A getter's descriptor has no
  // `value`, so it falls through to the last branch.
  for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(impl))) {
    const value: unknown = descriptor.value;
    if (typeof value === 'function') {
      const method = prefix + name;
      Object.defineProperty(copy, name, {
        enumerable: true,
        // Defined without `writable` or `configurable`, so the wrapped method can't be reassigned
        // or redefined on the copy afterwards.
        value: (...args: unknown[]) => {
          // Logging comes first so that a call which throws or rejects is still on record.
          record(port, method, args);
          // `this` is the unwrapped object, so a method that called a sibling through `this` would
          // not log that inner call.
          return (value as (...a: unknown[]) => unknown).apply(impl, args);
        },
      });
    } else if (value !== null && typeof value === 'object') {
      // The prefix grows with each level: for the status bar it becomes 'statusBar.', which gives
      // 'statusBar.setBackground'.
      Object.defineProperty(copy, name, { enumerable: true, value: recorded(record, port, value, `${prefix}${name}.`) });
    } else {
      // Getters keep reading live state through their closure; plain values such as
      // `noConnectionType` are copied as they are.
      Object.defineProperty(copy, name, descriptor);
    }
  }
  return copy;
}

/** Adds the knobs as they are written, getters included (Object.assign would freeze a getter's value). */
function withKnobs<P extends object, K extends object>(target: P, knobs: K): P & K {
  // Extends `target` itself and returns it. A knob must not share a name with a wrapped method:
  // that property can't be redefined, so this would throw a TypeError.
  return Object.defineProperties(target, Object.getOwnPropertyDescriptors(knobs)) as P & K;
}

export interface OpenedAddress {
  url: string;
  where: 'inApp' | 'system';
  closeText?: string;
}

export interface RecordingMapHandle extends MapHandle {
  /**
   * Starts at the centre given to create() and changes only through moveMarker, not through a
   * drag.
   */
  readonly marker: Position;
  readonly destroyed: boolean;
  /** Zooms as a user's pinch would, then reports the zoom change. */
  zoomTo(zoom: number): void;
  /** Drags the map's centre to `centre` as a user would, then reports the drag's end. */
  drag(centre: Position): void;
}

export interface RecordingPlatform extends Platform {
  /**
   * The one live log that all ports share, which is what keeps the order of calls across different
   * ports.
   */
  readonly calls: RecordedCall[];
  /**
   * Returns a new filtered array; without `method` it gives all calls of the port. A nested method
   * needs its full dotted name, such as 'statusBar.setDefault'.
   */
  callsTo(port: keyof Platform, method?: string): RecordedCall[];

  network: NetworkPort & { setOnline(on: boolean): void; setDevice(isDevice: boolean, type?: string): void };
  app: AppPort & {
    setPlatform(name: 'iOS' | 'Android' | 'web', version?: string): void;
    setVersionNumber(answer: string | Error): void;
    /**
     * How often exit() was called; nothing is really closed.
     */
    readonly exited: number;
  };
  push: PushPort & {
    /**
     * When `grantedWhenAsked` is left out it follows `granted`, so setPermission(false) also means
     * the user refuses when asked.
     */
    setPermission(granted: boolean, grantedWhenAsked?: boolean): void;
    emitToken(token: string): void;
    emitMessage(data: Record<string, unknown>): void;
  };
  facebook: FacebookPort & {
    answerLogin(answer: FacebookLogin | Error): void;
    answerProfile(answer: Record<string, unknown> | Error): void;
  };
  apple: ApplePort & { setAvailable(on: boolean): void; answer(answer: AppleCredential | Error): void };
  tracking: TrackingPort & { answer(answer: TrackingAnswer): void };
  browser: BrowserPort & { readonly opened: OpenedAddress[] };
  dialler: DiallerPort & { readonly dialled: string[] };
  /**
   * Pictures are queued and used once each, while the library permission stands until it is set
   * again.
   */
  camera: CameraPort & { nextPicture(answer: Blob | Error): void; setLibraryPermission(answer: boolean | Error): void };
  /** `cancel` as the user's cancel; undefined hands the picture back as it came. */
  crop: CropPort & { answer(answer: Blob | Error | 'cancel' | undefined): void };
  upload: UploadPort & { answer(answer: UploadAnswer | Error): void };
  /** The book read is `FIXTURE_BOOK` unless a test answers another one, or a failure. */
  contacts: ContactsPort & { nextPick(answer: PickedContact | undefined | Error): void; answerBook(answer: BookContact[] | Error): void };
  scanner: ScannerPort & {
    answer(answer: ScanResult | Error): void;
    /** Every scan from now on fails with `failure`, whatever it is (a plugin may reject with a text or a record). */
    failWith(failure: unknown): void;
  };
  geolocation: GeolocationPort & { answer(answer: Position | Error): void };
  map: MapPort & {
    readonly maps: RecordingMapHandle[];
    /** How often the library was fetched. */
    readonly loads: number;
    /** From now on the library cannot be fetched (offline), or can again. */
    failLoads(on: boolean): void;
  };
  share: SharePort & { answer(answer: ShareOutcome | Error): void };
  /** An Error answer makes every copy from then on reject. */
  clipboard: ClipboardPort & { answer(answer: undefined | Error): void };
}

/**
 * The address book the recorder reads unless told otherwise: names out of order
 * and of either case, one beyond basic Latin, several numbers, none, and a
 * contact without a name.
 */
export const FIXTURE_BOOK: readonly BookContact[] = [
  { name: 'anna', phones: ['0532 111 22 33'] },
  { name: 'Natalie', phones: ['+44 7700 900111', '+44 7700 900222', '+44 20 7946 0333'] },
  { name: 'Şule', phones: ['5334445566'] },
  { name: 'Bob', phones: [] },
  { phones: ['0555 999 88 77'] },
  { name: 'Kalinda', phones: ['+61 412 345 678'] },
  { name: 'zeynep', phones: ['0505 123 45 67'] },
  { name: 'Ali', phones: ['(0544) 222-33-44'] },
];

/**
 * All state lives in this call's closures, so two platforms never share listeners, answers or
 * logs. The ports are written as plain objects over that state first, then wrapped and given their
 * knobs in the returned object.
 */
export function createRecordingPlatform(): RecordingPlatform {
  const calls: RecordedCall[] = [];
  // The argument list is copied one level deep, so the log does not hold the array the wrapper
  // passes on to the method.
  const record: Recorder = (port, method, args) => calls.push({ port, method, args: [...args] });
  // Returns the unsubscribe function. As the listeners are a set, the same function added twice is
  // called once per event, and either unsubscribe removes it.
  const listen = <T>(set: Set<T>, cb: T) => (set.add(cb), () => void set.delete(cb));
  // Wraps first and adds knobs second; the other way round the knobs would be logged too. Typing
  // `name` as a key of Platform keeps the logged port names equal to the property names.
  const port = <P extends object, K extends object = object>(name: keyof Platform, impl: P, knobs?: K): P & K =>
    withKnobs(recorded(record, name, impl), knobs ?? {}) as P & K;

  let online = true;
  const onlineListeners = new Set<() => void>();
  let device = { isDevice: false, type: undefined as string | undefined };
  const network: NetworkPort = {
    // A getter, because setDevice replaces `device` later; a plain value would stay at what it was
    // when the port was built.
    get isDevice() {
      return device.isDevice;
    },
    noConnectionType: 'none',
    connectionType: () => device.type,
    online: () => online,
    onOnline: (cb) => listen(onlineListeners, cb),
  };

  let platformName = 'web';
  let platformVersion = '';
  let exited = 0;
  const versionNumber = new Answers<string>('1.0.0');
  const app: AppPort = {
    platformName: () => platformName,
    platformVersion: () => platformVersion,
    versionNumber: () => versionNumber.take(),
    exit: () => void exited++,
    ready: () => Promise.resolve(),
  };

  let permission = { granted: false, whenAsked: false };
  const tokenListeners = new Set<(token: string) => void>();
  const messageListeners = new Set<(data: Record<string, unknown>) => void>();
  const push: PushPort = {
    hasPermission: () => Promise.resolve(permission.granted),
    grantPermission: () => {
      // A grant sticks. After setPermission(false, true), hasPermission() gives false,
      // grantPermission() gives true, and hasPermission() gives true from then on. Asking never
      // takes a granted permission away.
      permission.granted ||= permission.whenAsked;
      return Promise.resolve(permission.granted);
    },
    subscribe: () => Promise.resolve(),
    unsubscribe: () => Promise.resolve(),
    unregister: () => Promise.resolve(),
    onToken: (cb) => listen(tokenListeners, cb),
    onMessage: (cb) => listen(messageListeners, cb),
  };

  // Until a test supplies an answer, login and profile reject, so a successful sign-in has to be
  // set up explicitly.
  const fbLogin = new Answers<FacebookLogin>(new Error('Facebook sign-in is not available'));
  const fbProfile = new Answers<Record<string, unknown>>(new Error('Facebook sign-in is not available'));
  let appleAvailable = false;
  const appleAnswer = new Answers<AppleCredential>(new Error('Sign in with Apple is not available'));
  let trackingAnswer: TrackingAnswer = 'unavailable';

  // Handed out as a knob by reference, so entries must be pushed onto this same array; assigning a
  // new one would leave tests looking at the old.
  const opened: OpenedAddress[] = [];
  const dialled: string[] = [];
  const browser: BrowserPort = {
    openInApp: (url, closeText) => {
      // An undefined result means the address is refused. What gets stored is the address
      // webAddress returns, not the raw argument.
      const address = webAddress(url);
      if (address !== undefined) opened.push({ url: address, where: 'inApp', closeText });
      return address !== undefined;
    },
    openSystem: (url) => {
      const address = webAddress(url);
      if (address !== undefined) opened.push({ url: address, where: 'system' });
      return address !== undefined;
    },
  };

  const pictures: Array<Blob | Error> = [];
  // Four cases: undefined returns the image unchanged, 'cancel' resolves to undefined, an Error
  // rejects, and a Blob is handed back in place of the image.
  let cropAnswer: Blob | Error | 'cancel' | undefined;
  let libraryPermission: boolean | Error = true;
  const uploadAnswer = new Answers<UploadAnswer>({ status: 200, body: '' });
  const picks: Array<PickedContact | undefined | Error> = [];
  // The spread makes a mutable array from the readonly fixture, but the contacts in it are still
  // the shared fixture objects; readAll copies them before handing them out.
  const book = new Answers<BookContact[]>([...FIXTURE_BOOK]);
  // By default a scan ends as if the user had cancelled it.
  const scanAnswer = new Answers<ScanResult>({ text: '', cancelled: true });
  // The failure sits inside a record so that a scan can be made to fail even with undefined, which
  // a bare variable could not tell from "no failure set".
  let scanFailure: { failure: unknown } | undefined;
  const position = new Answers<Position>(new Error('position unavailable'));
  const shareAnswer = new Answers<ShareOutcome>('shared');
  // Here undefined is the success answer: copying resolves until an Error is set.
  const copyAnswer = new Answers<undefined>(undefined);
  const maps: RecordingMapHandle[] = [];
  const credentials = new Map<string, string>();

  // The same rule as in Answers.take, for answers kept in plain variables and queues: an Error
  // rejects, anything else resolves.
  const settle = <T>(answer: T | Error): Promise<T> =>
    answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);

  let mapPresent = false;
  let mapLoads = 0;
  let mapLoadsFail = false;
  // Once the library is present, further loads resolve without counting. A failed fetch counts too
  // but leaves it absent, so a later load tries again.
  const loadMap = (): Promise<void> => {
    if (mapPresent) return Promise.resolve();
    mapLoads++;
    if (mapLoadsFail) return Promise.reject(new Error('the map library could not be fetched'));
    mapPresent = true;
    return Promise.resolve();
  };
  const map: MapPort = {
    loaded: () => mapPresent,
    load: loadMap,
    create: async (_element, centre, zoom) => {
      // Goes to loadMap directly, so the log shows 'create' without an extra 'load'. If the fetch
      // fails, create() rejects here and no handle is added to `maps`.
      await loadMap();
      // Both zoomTo and drag replace this object, so the functions below read `state` at call time
      // instead of keeping a copy of its fields.
      let state = { centre, zoom, marker: centre, destroyed: false };
      const zoomListeners = new Set<() => void>();
      const dragListeners = new Set<() => void>();
      // Handle calls are logged under 'map' with bare names, so even a test reading handle.zoom()
      // adds an entry, and entries from several maps can't be told apart by name.
      const handle: RecordingMapHandle = withKnobs(
        recorded(record, 'map', {
          centre: () => state.centre,
          zoom: () => state.zoom,
          moveMarker: (at: Position) => void (state.marker = at),
          onZoomChange: (cb: () => void) => listen(zoomListeners, cb),
          onDragEnd: (cb: () => void) => listen(dragListeners, cb),
          destroy: () => {
            state.destroyed = true;
            // After this, zoomTo and drag still change the state, but no earlier listener hears of
            // it.
            zoomListeners.clear();
            dragListeners.clear();
          },
        } satisfies MapHandle),
        {
          get marker() {
            return state.marker;
          },
          get destroyed() {
            return state.destroyed;
          },
          zoomTo: (zoom: number) => {
            // The state changes before the listeners run, so one that reads handle.zoom() sees the
            // new value: zoomTo(12) is heard as 12.
            state = { ...state, zoom };
            // Loops over a copy, so a listener that subscribes or unsubscribes another during the
            // round does not change who is called in it.
            for (const cb of [...zoomListeners]) cb();
          },
          drag: (centre: Position) => {
            state = { ...state, centre };
            for (const cb of [...dragListeners]) cb();
          },
        },
      );
      // Handles are kept in the order of creation, so maps[0] is the first map created; destroyed
      // ones stay in the list.
      maps.push(handle);
      return handle;
    },
  };

  const platform: RecordingPlatform = {
    calls,
    callsTo: (name, method) => calls.filter((call) => call.port === name && (method === undefined || call.method === method)),

    network: port('network', network, {
      // Coming back online is what the device announces.
      setOnline: (on: boolean) => {
        // Has to be worked out before `online` is overwritten. Only false to true counts:
        // setOnline(true) while already online announces nothing.
        const back = on && !online;
        // Set before the callbacks run, so a listener that asks online() gets true.
        online = on;
        if (back) for (const cb of [...onlineListeners]) cb();
      },
      // Replaces both values at once; leaving out `type` clears a type set earlier.
      setDevice: (isDevice: boolean, type?: string) => void (device = { isDevice, type }),
    }),
    app: port('app', app, {
      // Leaving out `version` resets it to empty rather than keeping the one from an earlier call.
      setPlatform: (name: 'iOS' | 'Android' | 'web', version = '') => {
        platformName = name;
        platformVersion = version;
      },
      setVersionNumber: (answer: string | Error) => versionNumber.always(answer),
      get exited() {
        return exited;
      },
    }),
    push: port('push', push, {
      // Replaces the whole permission state, including any grant gained by asking.
      setPermission: (granted: boolean, grantedWhenAsked = granted) => void (permission = { granted, whenAsked: grantedWhenAsked }),
      // Tokens are not kept: a listener added after this call does not get the earlier one, so a
      // test must subscribe before emitting.
      emitToken: (token: string) => [...tokenListeners].forEach((cb) => cb(token)),
      emitMessage: (data: Record<string, unknown>) => [...messageListeners].forEach((cb) => cb(data)),
    }),
    analytics: port<AnalyticsPort>('analytics', {
      setCollectionEnabled: () => {},
      setScreenName: () => {},
      logEvent: () => {},
    }),
    messaging: port<MessagingPort>('messaging', {
      // The messaging methods have no effect of their own; their only trace is the entry in the
      // call log.
      identify: () => {},
      identifyAnonymous: () => {},
      setAttributes: () => {},
      logEvent: () => {},
      registerForPush: () => {},
      openChat: () => {},
      logout: () => {},
    }),
    facebook: port<FacebookPort, Pick<RecordingPlatform['facebook'], 'answerLogin' | 'answerProfile'>>(
      'facebook',
      { login: () => fbLogin.take(), profile: () => fbProfile.take(), logEvent: () => {} },
      { answerLogin: (answer) => fbLogin.always(answer), answerProfile: (answer) => fbProfile.always(answer) },
    ),
    apple: port<ApplePort, Pick<RecordingPlatform['apple'], 'setAvailable' | 'answer'>>(
      'apple',
      { available: () => appleAvailable, signIn: () => appleAnswer.take() },
      { setAvailable: (on) => void (appleAvailable = on), answer: (answer) => appleAnswer.always(answer) },
    ),
    tracking: port<TrackingPort, { answer(answer: TrackingAnswer): void }>(
      'tracking',
      { requestPermission: () => Promise.resolve(trackingAnswer) },
      { answer: (answer) => void (trackingAnswer = answer) },
    ),
    rating: port<RatingPort>('rating', { configure: () => {}, prompt: () => Promise.resolve() }),
    chrome: port<ChromePort>('chrome', {
      statusBar: { setBackground: () => {}, setLightContent: () => {}, setDefault: () => {} },
      hideSplash: () => {},
      keyboardAccessoryBar: () => {},
    }),
    browser: port('browser', browser, { opened }),
    dialler: port('dialler', { dial: (address: string) => address.startsWith('tel:') && dialled.push(address) > 0 }, { dialled }),
    camera: port<CameraPort, { nextPicture(answer: Blob | Error): void; setLibraryPermission(answer: boolean | Error): void }>(
      'camera',
      {
        takePicture: () => settle(pictures.length > 0 ? pictures.shift()! : new PictureCancelled()),
        // An Error set as the answer makes this check reject; true or false resolves as it stands.
        hasLibraryPermission: () => settle(libraryPermission),
        // Asking does not change the answer above; a test that wants the permission to change sets
        // it with setLibraryPermission.
        requestLibraryPermission: () => Promise.resolve(),
      },
      { nextPicture: (answer) => void pictures.push(answer), setLibraryPermission: (answer) => void (libraryPermission = answer) },
    ),
    crop: port<CropPort, { answer(answer: Blob | Error | 'cancel' | undefined): void }>(
      'crop',
      { crop: (image) => (cropAnswer === 'cancel' ? Promise.resolve(undefined) : settle(cropAnswer ?? image)) },
      { answer: (answer) => void (cropAnswer = answer) },
    ),
    upload: port<UploadPort, { answer(answer: UploadAnswer | Error): void }>(
      'upload',
      { upload: () => uploadAnswer.take() },
      { answer: (answer) => uploadAnswer.always(answer) },
    ),
    contacts: port<ContactsPort, Pick<RecordingPlatform['contacts'], 'nextPick' | 'answerBook'>>(
      'contacts',
      {
        // An empty queue and a queued undefined give the same result, a pick without a contact.
        pick: () => settle(picks.length > 0 ? picks.shift() : undefined),
        // Copies each contact and its phone list, so code that sorts or edits the result can't
        // alter FIXTURE_BOOK for other tests.
        readAll: () => book.take().then((contacts) => contacts.map((c) => ({ ...c, phones: [...c.phones] }))),
      },
      { nextPick: (answer) => void picks.push(answer), answerBook: (answer) => book.always(answer) },
    ),
    scanner: port<ScannerPort, Pick<RecordingPlatform['scanner'], 'answer' | 'failWith'>>(
      'scanner',
      { scan: () => (scanFailure ? Promise.reject(scanFailure.failure) : scanAnswer.take()) },
      {
        answer: (answer) => {
          // Without this reset an earlier failWith would win, since scan() looks at the failure
          // before the answer.
          scanFailure = undefined;
          scanAnswer.always(answer);
        },
        failWith: (failure) => void (scanFailure = { failure }),
      },
    ),
    geolocation: port<GeolocationPort, { answer(answer: Position | Error): void }>(
      'geolocation',
      { current: () => position.take() },
      { answer: (answer) => position.always(answer) },
    ),
    map: port('map', map, {
      maps,
      // A getter, so that tests see the current count; a plain value would stay at 0.
      get loads() {
        return mapLoads;
      },
      failLoads: (on: boolean) => void (mapLoadsFail = on),
    }),
    printer: port<PrinterPort>('printer', { printHtml: () => Promise.resolve() }),
    share: port<SharePort, { answer(answer: ShareOutcome | Error): void }>(
      'share',
      { share: () => shareAnswer.take() },
      { answer: (answer) => shareAnswer.always(answer) },
    ),
    clipboard: port<ClipboardPort, { answer(answer: undefined | Error): void }>(
      'clipboard',
      { copy: () => copyAnswer.take() },
      { answer: (answer) => copyAnswer.always(answer) },
    ),
    credentials: port<CredentialStore>('credentials', {
      get: (key) => Promise.resolve(credentials.get(key)),
      // `void` drops the Map that set() returns, so the promise resolves to undefined; remove()
      // does the same with the boolean from delete(), and so does not tell whether the key
      // existed.
      set: (key, value) => Promise.resolve(void credentials.set(key, value)),
      remove: (key) => Promise.resolve(void credentials.delete(key)),
    }),
  };
  return platform;
}
