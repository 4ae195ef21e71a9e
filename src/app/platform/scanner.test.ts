/*
 * Drives WebScanner.scan() through panels in the document, with cameras and detectors replaced by
 * plain CameraReading objects. The fakes record which facings were opened and stopped and count
 * the looks, so the tests can compare streams opened with streams stopped. Timers are real:
 * wait(0) lets pending promises settle until a panel is up, while waits longer than
 * DETECT_EVERY_MS let the detector run. The last test stubs browser globals to check
 * browserCameraReading itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DETECT_EVERY_MS, WebScanner, browserCameraReading, type CameraReading, type CodeDetector, type Facing } from './scanner';
import { englishText } from './texts';

interface FakeCamera {
  reading: CameraReading;
  opened: Facing[];
  /** Tracks stopped, by the facing of the stream they came from. */
  stopped: Facing[];
  looks: () => number;
}

/** A camera whose detector answers `answers` in turn (then nothing), or fails with an Error answer. */
function fakeCamera(answers: Array<string[] | Error>, options: { formats?: boolean; camera?: boolean } = {}): FakeCamera {
  const opened: Facing[] = [];
  const stopped: Facing[] = [];
  let looks = 0;
  const detector: CodeDetector = {
    detect: async () => {
      // The counter goes on past the end of the list, where a missing answer becomes no codes, so
      // an empty list makes a camera that keeps looking and finds nothing.
      const answer = answers[looks++] ?? [];
      if (answer instanceof Error) throw answer;
      return answer.map((rawValue) => ({ rawValue }));
    },
  };
  return {
    opened,
    stopped,
    looks: () => looks,
    reading: {
      detector: async () => (options.formats === false ? undefined : detector),
      open: async (facing) => {
        if (options.camera === false) throw new DOMException('Permission denied', 'NotAllowedError');
        opened.push(facing);
        const stream = new MediaStream();
        // Each stream carries one fake track, so stopping a stream adds exactly one facing; a
        // stream stopped twice would show up as a duplicate in the compared list.
        stream.getTracks = () => [{ stop: () => void stopped.push(facing) } as MediaStreamTrack];
        return stream;
      },
    },
  };
}

const panel = () => document.querySelector<HTMLElement>('[role="dialog"]');
const buttonText = (text: string) => [...(panel()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === text);
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

afterEach(() => {
  for (const node of document.body.children) node.remove();
  vi.unstubAllGlobals();
});

describe('the web scanner', () => {
  it('reads the code from the camera, stopping the camera once it has one', async () => {
    // The first two looks find no usable code, since an empty rawValue is skipped like an empty
    // list. The third succeeds after about 3 × 120 = 360 ms.
    const camera = fakeCamera([[], [''], ['8690123010007']]);
    const scan = new WebScanner(englishText, camera.reading).scan();
    // Long enough for the detector and the stream to resolve and the panel to open, yet before the
    // first look, which comes only after DETECT_EVERY_MS.
    await wait(0);
    expect(panel()?.querySelector('video')).not.toBeNull();
    expect(buttonText('Flip camera')).toBeUndefined();
    await expect(scan).resolves.toEqual({ text: '8690123010007', cancelled: false });
    expect(camera.opened).toEqual(['environment']);
    expect(camera.stopped).toEqual(['environment']);
    expect(panel()).toBeNull();
  });

  it('stops the camera and looks no more when cancelled, by its button or by Escape', async () => {
    // The ways to cancel are functions because the panel they act on exists only once a scan has
    // begun.
    for (const cancel of [() => buttonText('Cancel')!.click(), () => panel()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))]) {
      const camera = fakeCamera([]);
      const scan = new WebScanner(englishText, camera.reading).scan();
      // At 140 ms the first look, due at 120 ms, has come back empty and set the next timer, so
      // the cancel has a pending look to clear.
      await wait(DETECT_EVERY_MS + 20);
      cancel();
      await expect(scan).resolves.toEqual({ text: '', cancelled: true });
      const looks = camera.looks();
      // Room for two more looks; an unchanged count shows that the timer did not survive the
      // cancel.
      await wait(DETECT_EVERY_MS * 2);
      expect([camera.stopped, camera.looks()]).toEqual([['environment'], looks]);
    }
  });

  it('turns to the other camera with its flip button, stopping the one it leaves', async () => {
    const camera = fakeCamera([]);
    const scan = new WebScanner(englishText, camera.reading).scan({ flipCamera: true });
    await wait(0);
    buttonText('Flip camera')!.click();
    // The facing changes only once the new stream has opened. Without this pause the second click
    // would ask for 'user' again.
    await wait(0);
    buttonText('Flip camera')!.click();
    await wait(0);
    expect(camera.opened).toEqual(['environment', 'user', 'environment']);
    // The third stream is still showing, so just the two that were left are stopped; cancelling
    // adds the last.
    expect(camera.stopped).toEqual(['environment', 'user']);
    buttonText('Cancel')!.click();
    await scan;
    expect(camera.stopped).toEqual(['environment', 'user', 'environment']);
  });

  it('rejects with what the detector failed with, the camera stopped', async () => {
    const failure = new DOMException('The image could not be read', 'InvalidStateError');
    const camera = fakeCamera([[], failure]);
    // toBe checks identity: the detector's own error passes through the panel's outcome and is
    // thrown unwrapped.
    await expect(new WebScanner(englishText, camera.reading).scan()).rejects.toBe(failure);
    expect(camera.stopped).toEqual(['environment']);
    expect(panel()).toBeNull();
  });

  it.each([
    ['no detection at all', undefined],
    ['a detector that reads no format', fakeCamera([], { formats: false }).reading],
    ['a camera that cannot be opened', fakeCamera([], { camera: false }).reading],
  ])('falls back to a typed code with %s', async (_, reading) => {
    // An undefined reading triggers the constructor's default, browserCameraReading(), which also
    // gives undefined here because no BarcodeDetector is present.
    const scanner = new WebScanner(englishText, reading);
    const typed = scanner.scan();
    await wait(0);
    const field = panel()!.querySelector('input')!;
    expect(field.getAttribute('aria-label')).toBe('Type the code');
    // Only the outer spaces are trimmed; the symbols inside the code must come through unchanged.
    field.value = ' A&B#1 ';
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await expect(typed).resolves.toEqual({ text: 'A&B#1', cancelled: false });

    const cancelled = scanner.scan();
    await wait(0);
    buttonText('Cancel')!.click();
    await expect(cancelled).resolves.toEqual({ text: '', cancelled: true });
  });

  it('uses the browser’s detector with the formats it reads, and the camera it asks for', async () => {
    // Must run before the stubs below, while the page still has no BarcodeDetector.
    expect(browserCameraReading()).toBeUndefined();
    const made: unknown[] = [];
    class FakeDetector {
      static getSupportedFormats = async () => ['ean_13', 'qr_code'];
      constructor(options: unknown) {
        made.push(options);
      }
      detect = async () => [];
    }
    const getUserMedia = vi.fn(async () => ({ getTracks: () => [] }));
    vi.stubGlobal('BarcodeDetector', FakeDetector);
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } });
    const reading = browserCameraReading()!;
    expect(await reading.detector()).toBeInstanceOf(FakeDetector);
    await reading.open('user');
    expect(made).toEqual([{ formats: ['ean_13', 'qr_code'] }]);
    // With `ideal` the facing is a preference, so a device with a single camera can still open it
    // instead of failing.
    expect(getUserMedia).toHaveBeenCalledWith({ audio: false, video: { facingMode: { ideal: 'user' } } });
  });
});
