// An earlier start for a walk-in: today or one of the 29 days before, handed
// back to the review step under the wizard's keys.
import { customElement } from 'lit/decorators.js';
import { FreeTimesScreen, wizardKeys, type DayAndTime, type FreeTimesDesign } from './free-times-screen';

@customElement('change_datetime-page')
export class ChangeDateTimePage extends FreeTimesScreen {
  protected design(): FreeTimesDesign {
    return {
      screen: 'ChangeDateTimePage',
      opened: 'modal',
      chatEvent: { name: 'viewed-change-datetime-screen', screen: 'ChangeDatetime' },
      strip: { length: 30, order: 'backward', defaultDay: 'today', neighbour: 'yesterday' },
    };
  }

  protected choseTime(choice: DayAndTime) {
    void this.nav.close(wizardKeys(choice));
  }
}
