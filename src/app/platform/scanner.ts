// The barcode scanner.
import { el, openPanel } from './panel';
import type { TextLookup } from './texts';

export interface ScanResult {
  text: string;
  cancelled: boolean;
}

export interface ScannerPort {
  scan(): Promise<ScanResult>;
}

/** Browser barcode detection is not dependable, so the code is typed in. */
export class WebScanner implements ScannerPort {
  constructor(private readonly text: TextLookup) {}

  async scan(): Promise<ScanResult> {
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
