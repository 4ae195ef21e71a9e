// The bench page: makes a camera-sized picture, then crops it the way the app's
// crop panel does once the user confirms (the library with the app's template,
// the selection reset to the crop's shape, its canvas at the asked size, the
// exact-size JPEG), and reports how long that took.
import { exactJpeg, template } from '../../src/app/platform/crop-modal';

export interface CropResult {
  ms: number;
  width: number;
  height: number;
  bytes: number;
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Gradients and noise, so the JPEG is about as hard to code as a photo. */
async function testPicture(width: number, height: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  const across = context.createLinearGradient(0, 0, width, height);
  across.addColorStop(0, '#2b5876');
  across.addColorStop(0.5, '#c9a27e');
  across.addColorStop(1, '#4e4376');
  context.fillStyle = across;
  context.fillRect(0, 0, width, height);
  const round = context.createRadialGradient(width * 0.6, height * 0.4, 50, width * 0.6, height * 0.4, height * 0.6);
  round.addColorStop(0, 'rgba(255, 240, 220, 0.8)');
  round.addColorStop(1, 'rgba(0, 0, 0, 0)');
  context.fillStyle = round;
  context.fillRect(0, 0, width, height);
  const pixels = context.getImageData(0, 0, width, height);
  let seed = 1;
  for (let i = 0; i < pixels.data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const noise = (seed % 41) - 20;
    pixels.data[i] += noise;
    pixels.data[i + 1] += noise;
    pixels.data[i + 2] += noise;
  }
  context.putImageData(pixels, 0, 0);
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no test picture'))), 'image/jpeg', 0.92));
}

let picture: Promise<Blob> | undefined;

/** Makes the test picture once (not timed); its size in bytes. */
async function benchPrepare(width: number, height: number): Promise<number> {
  picture = testPicture(width, height);
  return (await picture).size;
}

/** Load the picture, crop it to width x height and encode it; milliseconds from the picture blob to the JPEG. */
async function benchCrop(width: number, height: number): Promise<CropResult> {
  if (!picture) throw new Error('no test picture');
  const image = await picture;
  await frame();
  const started = performance.now();
  const { default: Cropper } = await import('cropperjs');
  const url = URL.createObjectURL(image);
  const holder = document.createElement('div');
  Object.assign(holder.style, { width: '100vw', height: '70vh', position: 'relative', overflow: 'hidden' });
  document.body.append(holder);
  try {
    const img = document.createElement('img');
    img.alt = '';
    img.src = url;
    holder.append(img);
    await img.decode();
    const cropper = new Cropper(img, { container: holder, template: template(width / height) });
    const selection = cropper.getCropperSelection();
    if (!selection) throw new Error('no selection');
    await frame();
    selection.$reset();
    let canvas: HTMLCanvasElement;
    try {
      canvas = await selection.$toCanvas({ width, height });
    } finally {
      cropper.destroy();
    }
    const blob = await exactJpeg(canvas, width, height);
    const ms = performance.now() - started;
    const check = await createImageBitmap(blob);
    const result = { ms, width: check.width, height: check.height, bytes: blob.size };
    check.close();
    return result;
  } finally {
    holder.remove();
    URL.revokeObjectURL(url);
  }
}

declare global {
  interface Window {
    benchPrepare: typeof benchPrepare;
    benchCrop: typeof benchCrop;
  }
}
window.benchPrepare = benchPrepare;
window.benchCrop = benchCrop;
