// The in-app event bus: callbacks on the one UI thread, in the order of subscription.

export const Topics = {
  forceLogout: 'force_logout',
  chainTokenSet: 'chain_token:set',
  chainTokenUnset: 'chain_token:unset',
} as const;

export type Topic = (typeof Topics)[keyof typeof Topics];
type Handler = (payload?: unknown) => void;

export class EventBus {
  private readonly handlers = new Map<string, Set<Handler>>();

  /** Returns the unsubscribe function. */
  subscribe(topic: Topic, handler: Handler): () => void {
    let set = this.handlers.get(topic);
    if (!set) this.handlers.set(topic, (set = new Set()));
    set.add(handler);
    return () => set!.delete(handler);
  }

  publish(topic: Topic, payload?: unknown): void {
    for (const handler of [...(this.handlers.get(topic) ?? [])]) handler(payload);
  }
}
