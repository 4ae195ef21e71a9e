// The clipboard.

export interface ClipboardPort {
  /** Rejects when the text could not be copied. */
  copy(text: string): Promise<void>;
}

export class WebClipboard implements ClipboardPort {
  async copy(text: string): Promise<void> {
    try {
      if (!navigator.clipboard?.writeText) throw new Error('no asynchronous clipboard');
      await navigator.clipboard.writeText(text);
    } catch {
      // Older browsers, and pages not served over https, have only the copy command.
      copyWithCommand(text);
    }
  }
}

function copyWithCommand(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  Object.assign(area.style, { position: 'fixed', top: '0', left: '0', opacity: '0' });
  document.body.append(area);
  try {
    area.select();
    if (!document.execCommand('copy')) throw new Error('the text could not be copied');
  } finally {
    area.remove();
  }
}
