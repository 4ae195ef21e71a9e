// HTML printing.

export interface PrinterPort {
  /** `html` is a document the app composed with every value escaped; `jobName` names the print job. Resolves when printing is done. */
  printHtml(html: string, jobName: string): Promise<void>;
}

/** Prints through a hidden frame, removed once the print dialog has closed. */
export class WebPrinter implements PrinterPort {
  printHtml(html: string, jobName: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const frame = document.createElement('iframe');
      // No scripts run in the printed document; print() needs modals and same origin.
      frame.setAttribute('sandbox', 'allow-modals allow-same-origin');
      frame.setAttribute('aria-hidden', 'true');
      Object.assign(frame.style, { position: 'fixed', width: '0', height: '0', border: '0', visibility: 'hidden' });
      let fallback: ReturnType<typeof setTimeout> | undefined;
      const done = () => {
        clearTimeout(fallback);
        frame.remove();
        resolve();
      };
      frame.addEventListener(
        'load',
        () => {
          const view = frame.contentWindow;
          if (!view) {
            frame.remove();
            reject(new Error('the print frame did not open'));
            return;
          }
          view.addEventListener('afterprint', done, { once: true });
          try {
            // Browsers name the print job after the document's title.
            if (frame.contentDocument) frame.contentDocument.title = jobName;
            view.focus();
            view.print();
          } catch (error) {
            frame.remove();
            reject(error);
            return;
          }
          // Where print() does not wait for the dialog and afterprint never comes.
          fallback = setTimeout(done, 60000);
        },
        { once: true },
      );
      frame.srcdoc = html;
      document.body.append(frame);
    });
  }
}
