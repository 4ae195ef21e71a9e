// A write the user starts with a tap (a save, a sign-in, a deletion, a hand-over):
// one at a time, under the loading overlay, with the standard reactions. A fast
// double tap sends once; a refusal or a failure keeps what the user typed.
import type { Result } from './backend';
import type { Navigation } from './navigation';
import type { SendOptions, Ui } from './ui';

export interface SaveReactions<T> {
  /** The overlay closes by itself at the latest after this many ms. */
  safetyMs?: number;
  /** How long the backend's text of a success shows; 0 shows none. */
  successMs?: number;
  /** How a refusal is said: the backend's text (3000 ms unless named), or "Error: " and the text. */
  refusal?: { form?: 'plain' | 'error'; ms?: number };
  /** What follows an agreed save, after its toast: close handing a record back, pop, reload ... */
  saved: (value: T, message: string) => void | Promise<void>;
  /** What follows a refusal, after its toast; the form stays as the user left it. */
  refused?: (message: string) => void | Promise<void>;
}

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
  run<T>(send: () => Promise<T>, then: (answer: T) => void | Promise<void>, options: SendOptions = {}): Promise<void> {
    return this.exclusive(async () => {
      const answer = await this.ui.send(send, options);
      if (answer !== undefined) await then(answer);
    });
  }

  /** Work of several steps that must not run twice at once (a sign-in through a device service, say). */
  async exclusive(work: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await work();
    } finally {
      this.running = false;
    }
  }

  /** A write whose result the standard reactions report: the success's text, then `saved`; a refusal's text. */
  save<T>(send: () => Promise<Result<T>>, reactions: SaveReactions<T>): Promise<void> {
    return this.run(
      send,
      async (result) => {
        if (result.ok) {
          const ms = reactions.successMs ?? 1000;
          if (ms > 0) this.ui.success(result.message, ms);
          await reactions.saved(result.value, result.message);
          return;
        }
        const { form = 'plain', ms = 3000 } = reactions.refusal ?? {};
        if (form === 'error') this.ui.refusalError(result.message, ms);
        else this.ui.refusal(result.message, ms);
        await reactions.refused?.(result.message);
      },
      { safetyMs: reactions.safetyMs },
    );
  }

  /**
   * The modal form that creates a record: an agreed save shows the backend's
   * text for 1000 ms and closes the modal handing the record back; a refused
   * one says why and the form stays open with its values.
   */
  createAndHandBack<T>(nav: Navigation, send: () => Promise<Result<T>>, options: { refusalMs?: number; safetyMs?: number } = {}): Promise<void> {
    return this.save(send, {
      safetyMs: options.safetyMs,
      refusal: { ms: options.refusalMs },
      saved: (record) => nav.close(record),
    });
  }
}
