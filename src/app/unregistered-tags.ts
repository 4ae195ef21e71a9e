// In development: a toolkit tag that is rendered but was never registered stays a
// plain element (an overlay controller even waits forever for it), which is easy
// to miss until a journey trips over it. Say so at once, once per tag.

/** Watches `root` for `ion-*` elements whose tag is not defined; returns the stop function. */
export function reportUnregisteredTags(root: Node, report: (tag: string) => void = (tag) => console.error(`<${tag}> is rendered but was never registered`)): () => void {
  const reported = new Set<string>();
  const look = (node: Node) => {
    if (!(node instanceof Element)) return;
    for (const element of [node, ...node.querySelectorAll('*')]) {
      const tag = element.localName;
      if (!tag.startsWith('ion-') || reported.has(tag) || customElements.get(tag)) continue;
      reported.add(tag);
      report(tag);
    }
  };
  const observer = new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(look);
  });
  observer.observe(root, { childList: true, subtree: true });
  return () => observer.disconnect();
}
