// A write the user starts with a tap (a save, a deletion, a hand-over): one at a
// time, under the loading overlay, and a request that cannot connect says so.
import type { Ui } from '../app/ui';

export class SingleWrite {
  private running = false;

  constructor(private readonly ui: Ui) {}

  get busy(): boolean {
    return this.running;
  }

  /**
   * Sends, closes the overlay, then hands the answer to `then`. A tap while a
   * write is under way (until `then` has finished) does nothing; a failed
   * request shows "cannot_connect" and `then` does not run.
   */
  async run<T>(send: () => Promise<T>, then: (answer: T) => void | Promise<void>, dismissAfter?: number): Promise<void> {
    if (this.running) return;
    this.running = true;
    const overlay = this.ui.loading('loading', dismissAfter);
    try {
      let answer: T;
      try {
        answer = await send();
      } catch {
        overlay.dismiss();
        this.ui.cannotConnect();
        return;
      }
      overlay.dismiss();
      await then(answer);
    } finally {
      this.running = false;
    }
  }
}
