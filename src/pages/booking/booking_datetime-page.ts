// The wizard's day and start-time step of a future booking: a tapped start time
// goes on to the client step with the day and the time as the wizard carries them.
import { customElement, property } from 'lit/decorators.js';
import { nextStep } from '../../lib/booking-route';
import { FreeTimesScreen, wizardKeys, type DayAndTime, type FreeTimesDesign } from './free-times-screen';

@customElement('booking_datetime-page')
export class BookingDateTimePage extends FreeTimesScreen {
  /** Handed on untouched. */
  @property({ attribute: false }) seans?: unknown;

  protected design(): FreeTimesDesign {
    return {
      screen: 'BookingDateTimePage',
      opened: 'stack',
      chatEvent: { name: 'viewed-booking-datetime-screen', screen: 'BookingDatetime' },
      strip: { length: 150, order: 'forward', defaultDay: 'tomorrow-in-the-evening', neighbour: 'tomorrow' },
    };
  }

  protected choseTime(choice: DayAndTime) {
    const services = typeof this.services === 'string' ? this.services : undefined;
    const { tag, params } = nextStep({ from: 'dateTime', params: { seans: this.seans, services }, ...wizardKeys(choice) });
    void this.nav.push(tag, { ...params });
  }
}
