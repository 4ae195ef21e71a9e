// The share sheet, with a copy to the clipboard where the browser cannot share.
import type { ClipboardPort } from './clipboard';

export interface ShareData {
  title?: string;
  text?: string;
  url?: string;
}

export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

export interface SharePort {
  /** Rejects only when neither sharing nor copying worked. */
  share(data: ShareData): Promise<ShareOutcome>;
}

export class WebShare implements SharePort {
  constructor(private readonly clipboard: ClipboardPort) {}

  async share(data: ShareData): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'cancelled';
        // Refused (e.g. no user gesture) or failed: copying still serves.
      }
    }
    await this.clipboard.copy(sharedText(data));
    return 'copied';
  }
}

/** What lands on the clipboard: the text and the address, or the title when there is neither. */
export function sharedText(data: ShareData): string {
  const parts = [data.text, data.url].filter((part): part is string => !!part);
  return parts.length > 0 ? parts.join('\n') : (data.title ?? '');
}
