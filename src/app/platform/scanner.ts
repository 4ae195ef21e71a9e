// The barcode scanner.
import { button, el, openPanel } from './panel';
import type { TextLookup } from './texts';

export interface ScanResult {
  text: string;
  cancelled: boolean;
}

export interface ScanOptions {
  /** A button that turns to the other camera (front or back) while scanning. */
  flipCamera?: boolean;
}

export interface ScannerPort {
  /** Resolves with the code read or a cancel; rejects when the scanner fails. */
  scan(options?: ScanOptions): Promise<ScanResult>;
}

export type Facing = 'environment' | 'user';

/** What reads codes from a picture: the browser's barcode detector, or a stand-in of it. */
export interface CodeDetector {
  detect(source: HTMLVideoElement): Promise<ReadonlyArray<{ rawValue: string }>>;
}

/** A browser that can read a code from a camera: its detector and its cameras. */
export interface CameraReading {
  /** Undefined when the detector reads no code format at all. */
  detector(): Promise<CodeDetector | undefined>;
  open(facing: Facing): Promise<MediaStream>;
}

interface DetectorClass {
  new (options?: { formats: string[] }): CodeDetector;
  getSupportedFormats?(): Promise<string[]>;
}

/** The Barcode Detection API with a camera, where the browser offers both (Chrome on Android). */
export function browserCameraReading(): CameraReading | undefined {
  const Detector = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  const media = globalThis.navigator?.mediaDevices;
  if (typeof Detector !== 'function' || typeof media?.getUserMedia !== 'function') return undefined;
  return {
    detector: async () => {
      const formats = (await Detector.getSupportedFormats?.()) ?? [];
      return formats.length > 0 ? new Detector({ formats }) : undefined;
    },
    open: (facing) => media.getUserMedia({ audio: false, video: { facingMode: { ideal: facing } } }),
  };
}

/** How often the camera's picture is looked at for a code. */
export const DETECT_EVERY_MS = 120;

type CameraOutcome = { kind: 'cancel' } | { kind: 'code'; text: string } | { kind: 'failure'; failure: unknown };

const stop = (stream: MediaStream | undefined) => stream?.getTracks().forEach((track) => track.stop());

/**
 * Reads the code from the camera where the browser can detect codes; elsewhere,
 * and when no camera can be opened, the code is typed in.
 */
export class WebScanner implements ScannerPort {
  constructor(
    private readonly text: TextLookup,
    private readonly reading: CameraReading | undefined = browserCameraReading(),
  ) {}

  async scan(options: ScanOptions = {}): Promise<ScanResult> {
    const detector = await this.reading?.detector().catch(() => undefined);
    const stream = detector && (await this.reading!.open('environment').catch(() => undefined));
    if (!detector || !stream) return this.typed();
    return this.fromCamera(detector, stream, options);
  }

  private async fromCamera(detector: CodeDetector, first: MediaStream, options: ScanOptions): Promise<ScanResult> {
    const video = el('video', { display: 'block', width: '100%', maxHeight: '60vh', objectFit: 'cover', background: '#000', borderRadius: '8px' });
    video.muted = true;
    video.autoplay = true;
    video.playsInline = true;
    video.setAttribute('aria-label', this.text('point_camera_at_code'));
    let stream: MediaStream | undefined = first;
    let facing: Facing = 'environment';
    const show = (next: MediaStream) => {
      stream = next;
      video.srcObject = next;
      void Promise.resolve(video.play?.()).catch(() => undefined);
    };

    const body: Node[] = [video];
    const flip = options.flipCamera ? button(this.text('flip_camera')) : undefined;
    if (flip) body.push(flip);
    const panel = openPanel<CameraOutcome>({
      title: this.text('point_camera_at_code'),
      body,
      buttons: [{ label: this.text('cancel'), value: { kind: 'cancel' } }],
      dismiss: { kind: 'cancel' },
    });
    let open = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const end = (outcome: CameraOutcome) => {
      if (!open) return;
      open = false;
      clearTimeout(timer);
      panel.close(outcome);
    };
    void panel.done.then(() => {
      open = false;
      clearTimeout(timer);
      stop(stream);
      stream = undefined;
    });

    flip?.addEventListener('click', () => {
      const next: Facing = facing === 'environment' ? 'user' : 'environment';
      stop(stream);
      stream = undefined;
      this.reading!.open(next).then(
        (opened) => {
          if (!open) return stop(opened);
          facing = next;
          show(opened);
        },
        (failure: unknown) => end({ kind: 'failure', failure }),
      );
    });

    const look = () => {
      timer = undefined;
      if (!open) return;
      detector.detect(video).then(
        (codes) => {
          const code = codes.find((c) => typeof c?.rawValue === 'string' && c.rawValue !== '');
          if (code) end({ kind: 'code', text: code.rawValue });
          else if (open) timer = setTimeout(look, DETECT_EVERY_MS);
        },
        (failure: unknown) => end({ kind: 'failure', failure }),
      );
    };
    show(first);
    timer = setTimeout(look, DETECT_EVERY_MS);

    const outcome = await panel.done;
    if (outcome.kind === 'failure') throw outcome.failure;
    return outcome.kind === 'code' ? { text: outcome.text, cancelled: false } : { text: '', cancelled: true };
  }

  /** Browser barcode detection is not everywhere, so the code is typed in. */
  private async typed(): Promise<ScanResult> {
    const field = el('input', {
      boxSizing: 'border-box',
      width: '100%',
      padding: '10px',
      font: 'inherit',
      border: '1px solid #999',
      borderRadius: '8px',
    });
    field.type = 'text';
    field.autocomplete = 'off';
    field.setAttribute('aria-label', this.text('type_the_code'));
    const panel = openPanel({
      title: this.text('type_the_code'),
      body: [field],
      buttons: [
        { label: this.text('ok'), value: 'ok' as const, primary: true },
        { label: this.text('cancel'), value: 'cancel' as const },
      ],
      dismiss: 'cancel' as const,
    });
    field.addEventListener('keydown', (event) => {
      if (event.key === 'Enter') panel.close('ok');
    });
    const answer = await panel.done;
    return answer === 'ok' ? { text: field.value.trim(), cancelled: false } : { text: '', cancelled: true };
  }
}
