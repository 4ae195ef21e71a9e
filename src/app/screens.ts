// A table of screens: each tag with the lazy loader of its module, so an area's
// code loads on first navigation. The app composes its tables at boot
// (src/screens.ts); the shell knows only this form.

export type ScreenLoaders = Record<string, () => Promise<unknown>>;

/**
 * The loader of a table: a tag already defined needs nothing, a tag of the
 * first table loads at once, any other after the full table has arrived (a
 * table that could not be fetched is asked for again at the next load); a tag
 * in neither is a fault.
 */
export function screenLoader(first: ScreenLoaders, full: () => Promise<ScreenLoaders> = async () => first): {
  load: (tag: string) => Promise<void>;
  /** Fetches the full table ahead of its first use. */
  prefetch: () => Promise<void>;
} {
  let table: Promise<ScreenLoaders> | undefined;
  const fullTable = () => {
    if (!table) {
      const fetching = full();
      fetching.catch(() => {
        if (table === fetching) table = undefined;
      });
      table = fetching;
    }
    return table;
  };
  return {
    load: async (tag) => {
      if (customElements.get(tag)) return;
      const load = first[tag] ?? (await fullTable())[tag];
      if (!load) throw new Error(`unknown screen ${tag}`);
      await load();
    },
    prefetch: async () => void (await fullTable()),
  };
}
