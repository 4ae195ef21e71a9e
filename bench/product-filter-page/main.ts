// The bench page: the app's product picker over a generated catalogue, answered
// in the page, and the time one keystroke in its search box takes to be filtered,
// drawn and laid out.
import '../../src/theme.css';
import { createAppContext, installApp } from '../../src/app/context';
import { setUpToolkit } from '../../src/app/ionic';
import { IonicOverlays, ionicModals } from '../../src/app/ionic-ui';
import { createWebPlatform } from '../../src/app/platform';
import { MemoryCredentialStore, MemoryKeyValueDriver, MemoryTextDriver } from '../../src/app/storage';
import '../../src/pages/products/chose_product-page';
import en from '../../public/assets/i18n/en.json';

const KINDS = ['Şampuan', 'Saç Kremi', 'Saç Maskesi', 'Serum', 'Oje', 'Kalıcı Oje', 'Wax', 'Jöle', 'Sprey', 'Köpük', 'Saç Boyası', 'Oksidan', 'El Kremi', 'Yüz Kremi', 'Sakal Yağı'];
const LINES = ['Onarıcı', 'Nemlendirici', 'Hacim', 'Renk Koruyucu', 'Keratin', 'Argan', 'Mat', 'Parlak', 'Doğal', 'Profesyonel', 'Kids', 'Men', 'Classic'];
const SIZES = ['50 ml', '100 ml', '150 ml', '250 ml', '400 ml', '1000 ml', '30 g', '500 g'];

function products(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    Id: i + 1,
    Title: `${KINDS[i % KINDS.length]} ${LINES[Math.floor(i / KINDS.length) % LINES.length]} ${SIZES[i % SIZES.length]} #${i + 1}`,
    Price: 100 + (i % 400),
    Inventory: i % 50,
    Barcode: String(8690000000000 + i),
  }));
}

const user = { Id: 1, Type: 'yonetici', Name: 'Bench', Currency: 'TL' };

async function open(count: number): Promise<HTMLElement & { updateComplete: Promise<unknown> }> {
  const catalogue = products(count);
  const fetch = async (input: string) => {
    const op = new URL(input, location.href).pathname.split('/').pop();
    const answer = op === 'tokenControl.php' ? { Status: 1, NewToken: '', ChainToken: '' } : { Status: 1, Message: '', User: user, Products: catalogue };
    return new Response(JSON.stringify(answer), { headers: { 'Content-Type': 'application/json' } });
  };
  const platform = createWebPlatform();
  platform.credentials = new MemoryCredentialStore();
  await platform.credentials.set('token', 'bench');
  installApp(
    createAppContext({
      platform,
      overlays: new IonicOverlays(),
      modals: ionicModals,
      fetch,
      tables: async () => en,
      keyValue: new MemoryKeyValueDriver(),
      localText: new MemoryTextDriver(),
    }),
  );
  const picker = document.createElement('chose_product-page') as HTMLElement & { updateComplete: Promise<unknown>; nav: unknown; show(): void };
  picker.nav = { close: async () => {} };
  document.querySelector('ion-app')!.append(picker);
  await picker.updateComplete;
  picker.show();
  while (!picker.querySelector('.product-row')) await new Promise((r) => setTimeout(r, 5));
  return picker;
}

let picker: (HTMLElement & { updateComplete: Promise<unknown> }) | undefined;

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

declare global {
  interface Window {
    benchOpen(count: number): Promise<number>;
    benchKeystroke(text: string): Promise<{ work: number; painted: number; shown: number }>;
  }
}

/** Opens the picker; ms until its rows are in the document and laid out. */
window.benchOpen = async (count) => {
  setUpToolkit();
  const start = performance.now();
  picker = await open(count);
  void document.body.offsetHeight;
  return performance.now() - start;
};

/**
 * One keystroke: `work` is the ms from the input event until the rows are filtered,
 * drawn and laid out (what must fit into a frame); `painted` until the next frame after it.
 */
window.benchKeystroke = async (text) => {
  await frame();
  const start = performance.now();
  picker!.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  await picker!.updateComplete;
  void document.body.offsetHeight;
  const work = performance.now() - start;
  await frame();
  const painted = performance.now() - start;
  const shown = picker!.querySelectorAll('.product-row').length;
  return { work, painted, shown };
};
