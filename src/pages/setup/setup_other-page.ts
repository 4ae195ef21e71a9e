// The salon's promotions: the reward points earned on cash and card payments, the
// limit from which they can be used, and the birthday and online booking
// discounts. A value the user leaves alone goes back exactly as it came; a pick
// goes out as a number. `SatisfactionGuarantee` is only passed through.
import { html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import type { Translate } from '../../app/i18n';
import { Screen } from '../../app/screen';
import { SessionCheck } from '../../app/session';
import { SingleWrite } from '../../app/single-write';
import { pageHeader } from '../../components/page-header';
import { selectField, type SelectOption } from '../../components/select-field';
import { setupOther, updateOther, type PromotionSettings } from './api';

/** The values every row offers, in the order shown. */
export const PROMOTION_STEPS: readonly number[] = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 15, 20, 25, 30, 35, 40, 45, 50, 75, 100];

/**
 * The field names as the backend's answer spells them, used directly as keys into `values`.
 */
type Row = 'BonusCash' | 'BonusCard' | 'BonusLimit' | 'BirthdayGift' | 'VdDiscount';

/**
 * One entry per row, in the order shown. The class name is also the handle by which the tests find
 * the field.
 */
const ROWS: ReadonlyArray<{ field: Row; label: 'cashback_percent_cash' | 'cashback_percent_card' | 'cashback_usage_limit' | 'birthday_discount' | 'online_booking_discount'; className: string }> = [
  { field: 'BonusCash', label: 'cashback_percent_cash', className: 'bonus-cash' },
  { field: 'BonusCard', label: 'cashback_percent_card', className: 'bonus-card' },
  { field: 'BonusLimit', label: 'cashback_usage_limit', className: 'bonus-limit' },
  { field: 'BirthdayGift', label: 'birthday_discount', className: 'birthday-gift' },
  { field: 'VdDiscount', label: 'online_booking_discount', className: 'vd-discount' },
];

/**
 * The answer's `Info` is held whole and a pick overwrites one field of it, so fields without a row
 * here survive until the save. That is how `SatisfactionGuarantee` gets back to the backend.
 */
@customElement('setup_other-page')
export class SetupOtherPage extends Screen {
  /**
   * Empty until a load succeeds. After a failed one the rows show placeholders, and a save sends
   * no values.
   */
  @state() private values: PromotionSettings = {};
  /**
   * Appended to the amounts of the limit row: with 'TL', step 50 reads "50 TL".
   */
  @state() private currency = '';

  private readonly check = new SessionCheck(this.context, {
    screen: 'SetupOtherPage',
    chatEvent: { name: 'viewed-setup-other-screen', screen: 'SetupOther' },
  });
  private readonly saving = new SingleWrite(this.ui);

  protected override async ready() {
    const checked = await this.check.load({ first: (session) => setupOther(this.backend, session) });
    // No result means the load did not succeed; the page keeps its empty values and stays open.
    if (!checked) return;
    this.values = checked.result.Info;
    this.currency = checked.result.User?.Currency ?? '';
  }

  private async save() {
    const session = this.check.current;
    if (!session) {
      this.ui.cannotConnect();
      return;
    }
    // Picks replace the object rather than alter it, so this reference stays as it was at the tap.
    const values = this.values;
    // An accepted save leaves for the root of the stack; after a refusal the page stays, with the
    // picks still in it.
    await this.saving.save(() => updateOther(this.backend, session, values), { saved: () => this.nav.popToRoot() });
  }

  override render() {
    const t: Translate = (key) => this.t(key);
    // The option values are numbers, yet a pick may arrive as text, so `onPick` converts it: '20'
    // is stored as 20. A loaded value that is no step, such as 12, selects no option but stays in
    // `values` and is sent back unless the user picks another.
    const percentages: SelectOption[] = PROMOTION_STEPS.map((n) => ({ value: n, label: `% ${n}` }));
    const amounts: SelectOption[] = PROMOTION_STEPS.map((n) => ({ value: n, label: `${n} ${this.currency}` }));
    return html`
      ${pageHeader(t('setup_promotions'))}
      <ion-content>
        <ion-list lines="full" class="promotions">
          ${ROWS.map(({ field, label, className }) =>
            selectField({
              className,
              label: t(label),
              value: this.values[field],
              options: field === 'BonusLimit' ? amounts : percentages,
              onPick: (value) => (this.values = { ...this.values, [field]: Number(value) }),
              t,
            }),
          )}
        </ion-list>
        <ion-button class="save-button" expand="full" size="large" color="brand_pink" @click=${() => this.save()}>${t('save')}</ion-button>
      </ion-content>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'setup_other-page': SetupOtherPage;
  }
}
