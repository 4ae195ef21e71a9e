// The price of each service, one list per clientele; a tapped row opens its price editor.
import { customElement, state } from 'lit/decorators.js';
import type { Session } from '../../app/api';
import { setupPrices, type PriceLists, type SalonService } from './api';
import { priceText } from './prices';
import { ServiceValuesList } from './service-values';

/**
 * Fills in the price-specific parts of ServiceValuesList: what to load, how a value reads and how
 * an edit is written back.
 */
@customElement('setup_prices-page')
export class SetupPricesPage extends ServiceValuesList<PriceLists> {
  /**
   * Empty until loaded() takes it from the answer; as reactive state, a change redraws the rows.
   */
  @state() private currency = '';

  protected readonly checkOptions = {
    screen: 'SetupPricesPage',
    chatEvent: { name: 'viewed-setup-prices-screen', screen: 'SetupPrices' },
  };
  protected readonly editor = 'edit_price-page';
  protected readonly listTitle = 'service_prices_title';

  protected load(session: Session) {
    return setupPrices(this.backend, session);
  }

  protected loaded(answer: PriceLists) {
    this.currency = answer.Currency;
  }

  protected valueText(service: SalonService) {
    return priceText(service, this.currency);
  }

  /**
   * Writes into the record it is given, so the new price outlives a segment switch without another
   * load. Values stay as handed back, for example '300' as text or 0 as a number.
   */
  protected patch(service: SalonService, result: Record<string, unknown>) {
    service.PriceStart = result.price_start;
    service.PriceEnd = result.price_end;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'setup_prices-page': SetupPricesPage;
  }
}
