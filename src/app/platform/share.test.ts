// @vitest-environment happy-dom
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { WebClipboard, type ClipboardPort } from './clipboard';
import { WebShare } from './share';

const link = { title: 'Online booking', text: 'Book with us', url: 'https://book.example/salon' };

function fakeClipboard() {
  const copied: string[] = [];
  const clipboard: ClipboardPort = { copy: async (text) => void copied.push(text) };
  return { clipboard, copied };
}

/** The page's navigator with some members replaced, getters included. */
function stubNavigator(members: Record<string, unknown>) {
  // The stub inherits from the real navigator, and defineProperty shadows members that are getters
  // there, which plain assignment could not replace.
  const stub = Object.create(navigator);
  for (const [name, value] of Object.entries(members)) Object.defineProperty(stub, name, { value });
  vi.stubGlobal('navigator', stub);
}

function stubShare(share: ((data: ShareData) => Promise<void>) | undefined) {
  // Hiding canShare makes WebShare's check fall back to true, so the presence of share alone
  // decides the path.
  stubNavigator({ share, canShare: undefined });
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('WebShare', () => {
  it('copies the text and address when the browser cannot share', async () => {
    stubShare(undefined);
    const { clipboard, copied } = fakeClipboard();
    expect(await new WebShare(clipboard).share(link)).toBe('copied');
    // The title is left out because a text and an address exist; it is copied only when both are
    // missing.
    expect(copied).toEqual(['Book with us\nhttps://book.example/salon']);
  });

  it('shares through the browser, and a user who backs out is not copied for', async () => {
    const share = vi.fn<(data: ShareData) => Promise<void>>().mockResolvedValueOnce(undefined);
    // Queued after the success above, so the second call is the one backed out of. WebShare goes
    // by the error's name, AbortError.
    share.mockRejectedValueOnce(new DOMException('cancelled', 'AbortError'));
    stubShare(share);
    const { clipboard, copied } = fakeClipboard();
    const sharer = new WebShare(clipboard);
    expect(await sharer.share(link)).toBe('shared');
    expect(await sharer.share(link)).toBe('cancelled');
    expect(share).toHaveBeenCalledWith(link);
    expect(copied).toEqual([]);
  });

  it('falls back to copying when the browser refuses to share', async () => {
    // Any name other than AbortError counts as a refusal and leads on to the copy.
    stubShare(() => Promise.reject(new DOMException('no gesture', 'NotAllowedError')));
    const { clipboard, copied } = fakeClipboard();
    expect(await new WebShare(clipboard).share({ title: 'Only a title' })).toBe('copied');
    expect(copied).toEqual(['Only a title']);
  });

  it('rejects when copying fails too', async () => {
    stubShare(undefined);
    const clipboard: ClipboardPort = { copy: () => Promise.reject(new Error('denied')) };
    // The clipboard is the last resort, so its own error reaches the caller.
    await expect(new WebShare(clipboard).share(link)).rejects.toThrow('denied');
  });
});

describe('WebClipboard', () => {
  it('uses the copy command when the asynchronous clipboard refuses, and leaves no field behind', async () => {
    stubNavigator({ clipboard: { writeText: () => Promise.reject(new DOMException('insecure', 'NotAllowedError')) } });
    let selected = '';
    // happy-dom has no copy command; the page gets one for this test.
    const exec = vi.fn((_command: string) => {
      // The field's text has to be caught while the command runs, since the field is gone by the
      // time copy() resolves.
      selected = document.querySelector('textarea')?.value ?? '';
      return true;
    });
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true });
    // Runs even when an assertion fails. Restoring mocks would not remove this property, and
    // deleting it works only because it was defined as configurable.
    onTestFinished(() => void delete (document as { execCommand?: unknown }).execCommand);
    await new WebClipboard().copy('https://book.example/salon');
    expect(exec).toHaveBeenCalledWith('copy');
    expect(selected).toBe('https://book.example/salon');
    expect(document.querySelector('textarea')).toBeNull();

    // The command reports failure by returning false, not by throwing; copy() must turn that into
    // a rejection.
    exec.mockReturnValue(false);
    await expect(new WebClipboard().copy('x')).rejects.toThrow();
  });
});
