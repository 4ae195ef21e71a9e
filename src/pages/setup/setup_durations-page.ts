// How long each service takes, one list per clientele; a tapped row opens its duration editor.
import { customElement } from 'lit/decorators.js';
import type { Session } from '../../app/api';
import { readText } from '../../app/records';
import { setupServicesAll, type SalonService } from './api';
import { ServiceValuesList } from './service-values';

@customElement('setup_durations-page')
export class SetupDurationsPage extends ServiceValuesList {
  protected readonly checkOptions = {
    screen: 'SetupDurationsPage',
    chatEvent: { name: 'viewed-setup-durations-screen', screen: 'SetupDurations' },
  };
  /**
   * The tag of the modal that edit() opens for a tapped row.
   */
  protected readonly editor = 'edit_duration-page';
  protected readonly listTitle = 'service_durations_title';

  protected load(session: Session) {
    return setupServicesAll(this.backend, session);
  }

  /**
   * Nothing to add: the base class has already stored the lists.
   */
  protected loaded() {}

  protected valueText(service: SalonService) {
    return readText(service.DurationText);
  }

  protected patch(service: SalonService, result: Record<string, unknown>) {
    // The editor hands back text, such as '45', where the backend gave the number 30. This value
    // is what a reopened editor starts from.
    service.Duration = result.duration;
    // The row shows this text, so a new Duration alone would leave the old one on screen.
    service.DurationText = result.durationText;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'setup_durations-page': SetupDurationsPage;
  }
}
