// Toolkit tags a screen needs only now and then (the book's staff select, its
// badge), loaded apart from the first screen on first use and registered once.
import { defineToolkitTags } from './toolkit-tags';

type TagModule = { defineCustomElement: () => void };

/**
 * Returns a loader that fetches the tags' chunks once; every call resolves true
 * once they are registered, or false when a chunk could not be loaded (the next
 * call tries again, so that a later tap can still open what failed to load).
 */
export function lazyToolkitTags(...load: Array<() => Promise<TagModule>>): () => Promise<boolean> {
  let defined: Promise<boolean> | undefined;
  return () =>
    (defined ??= Promise.all(load.map((module) => module())).then(
      (modules) => {
        defineToolkitTags(...modules.map((m) => m.defineCustomElement));
        return true;
      },
      () => {
        defined = undefined;
        return false;
      },
    ));
}
