// A table of screens: each tag with the lazy loader of its module, so an area's
// code loads on first navigation. The app composes its table at boot
// (src/screens.ts); the shell knows only this form.

export type ScreenLoaders = Record<string, () => Promise<unknown>>;

/** The loader of a table: a tag already defined needs nothing, an unknown tag is a fault. */
export function screenLoader(table: ScreenLoaders): (tag: string) => Promise<void> {
  return async (tag) => {
    if (customElements.get(tag)) return;
    const load = table[tag];
    if (!load) throw new Error(`unknown screen ${tag}`);
    await load();
  };
}
