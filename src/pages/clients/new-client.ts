// What a modal screen that creates a client does with the answer: the backend's
// text for 1000 ms and the modal closes with the new client, or the refusal's
// text for 3000 ms and it stays open.
import type { Navigation } from '../../app/navigation';
import type { Ui } from '../../app/ui';
import type { SaveResult } from '../../lib/saved-record';
import type { Customer } from './api';

export async function handBackNewClient(ui: Ui, nav: Navigation, saved: SaveResult<Customer>): Promise<void> {
  if (saved.ok) {
    ui.success(saved.message, 1000);
    await nav.close(saved.record);
  } else {
    ui.refusal(saved.message);
  }
}
