// What the add and the edit form share: the fields, the scan that fills the
// barcode, and the save button; each form says what its save does.
import { html } from 'lit';
import { state } from 'lit/decorators.js';
import { Screen } from '../../app/screen';
import { SingleWrite } from '../../app/single-write';
import { modalHeader } from '../../components/modal-header';
import { scanBarcode } from './barcode-scan';
import './product-form';
import type { ProductFormChange, ProductFormLayout, ProductFormValues } from './product-form';
import './products.css';

export abstract class ProductFormScreen extends Screen {
  @state() protected values: ProductFormValues = { title: '', barcode: '' };
  protected readonly saving = new SingleWrite(this.ui);
  private scanning = false;

  protected abstract readonly layout: ProductFormLayout;
  protected abstract heading(): string;
  protected abstract save(): Promise<void>;

  /** Whether the save button does anything yet. */
  protected get canSave(): boolean {
    return true;
  }

  /** A code read replaces what the barcode input held; a cancel keeps it. */
  private async scan() {
    if (this.scanning) return;
    this.scanning = true;
    try {
      const code = await scanBarcode(this.context);
      if (code !== undefined) this.values = { ...this.values, barcode: code };
    } finally {
      this.scanning = false;
    }
  }

  override render() {
    return html`
      ${modalHeader(this.heading(), () => void this.nav.close())}
      <ion-content>
        <product-form .values=${this.values} .layout=${this.layout} @values-change=${(e: ProductFormChange) => (this.values = e.detail)}></product-form>
        <div class="product-form-actions">
          <ion-button class="scan-button" expand="block" fill="outline" color="brand_pink" @click=${() => this.scan()}>${this.t('scan_barcode')}</ion-button>
          <ion-button class="save-button" expand="block" color="brand_pink" ?disabled=${!this.canSave} @click=${() => this.canSave && this.save()}>
            ${this.t('save')}
          </ion-button>
        </div>
      </ion-content>
    `;
  }
}
