// Registers the toolkit tags a lazily loaded module uses beyond those the shell
// registers, so they land in that module's chunk. Screen tests run without the
// toolkit: its components break Lit's templates under happy-dom, so there the
// tags stay plain elements and tests drive their events directly.
export function defineToolkitTags(...defines: Array<() => void>): void {
  if (import.meta.env.MODE === 'test') return;
  for (const define of defines) define();
}
