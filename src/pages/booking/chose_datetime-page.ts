// A new day and start time for an appointment that exists: the appointment
// screen and the reply to a booking request open it and take the choice back.
import { customElement } from 'lit/decorators.js';
import { appointmentKeys, FreeTimesScreen, type DayAndTime, type FreeTimesDesign } from './free-times-screen';

@customElement('chose_datetime-page')
export class ChoseDateTimePage extends FreeTimesScreen {
  protected design(): FreeTimesDesign {
    return {
      screen: 'ChoseDateTimePage',
      opened: 'modal',
      chatEvent: { name: 'viewed-choose-datatime-screen', screen: 'ChooseDatetime' },
      strip: { length: 60, order: 'forward', defaultDay: 'tomorrow-in-the-evening', neighbour: 'tomorrow' },
    };
  }

  protected choseTime(choice: DayAndTime) {
    void this.nav.close(appointmentKeys(choice));
  }
}
