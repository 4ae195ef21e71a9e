/*
 * Runs readAll against the dialog it puts in the page. Each test keeps the pending promise,
 * presses a button found by its label and only then awaits the outcome, since the read cannot
 * settle before the dialog is answered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sampleBook, WebContacts } from './contacts';
import { englishText } from './texts';

const buttonNamed = (label: string) => [...document.querySelectorAll('button')].find((b) => b.textContent === label)!;

// Clears a dialog that a failed test left open, which the next test's query would find first.
afterEach(() => {
  for (const dialog of document.querySelectorAll('[role="dialog"]')) dialog.parentElement?.remove();
});

describe('the web address book', () => {
  it('says the sample book stands in for one, and hands over a copy of it', async () => {
    const read = new WebContacts(englishText).readAll();
    expect(document.querySelector('[role="dialog"]')!.textContent).toContain('There is no address book here, so these sample contacts stand in for it.');
    buttonNamed('OK').click();
    const book = await read;
    expect(book).toEqual(sampleBook);
    // A shallow copy would share the phones array, and the sample's one number would become two.
    book[0].phones.push('0');
    expect(sampleBook[0].phones).toHaveLength(1);
  });

  it('reads cancel as access refused', async () => {
    const read = new WebContacts(englishText).readAll();
    buttonNamed('Cancel').click();
    await expect(read).rejects.toThrow('refused');
  });
});
