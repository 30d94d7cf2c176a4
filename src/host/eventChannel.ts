/**
 * Keeps a set of handlers per event name and calls them with emit's arguments in the order they
 * were added; adding the same function twice keeps one.
 */
type Listener = (...args: unknown[]) => void;

/** A private channel between a page and the page that opened it. */
export class EventChannel {
  private listeners = new Map<string, Set<Listener>>();

  constructor(events: Record<string, Listener> = {}) {
    for (const [name, fn] of Object.entries(events)) this.on(name, fn);
  }

  on(name: string, fn: Listener): void {
    let set = this.listeners.get(name);
    if (!set) this.listeners.set(name, (set = new Set()));
    set.add(fn);
  }

  once(name: string, fn: Listener): void {
    const wrapped: Listener = (...args) => {
      // Removed before fn runs, so an emit from inside fn cannot call it again.
      this.off(name, wrapped);
      fn(...args);
    };
    this.on(name, wrapped);
  }

  off(name: string, fn?: Listener): void {
    if (fn) this.listeners.get(name)?.delete(fn);
    else this.listeners.delete(name);
  }

  emit(name: string, ...args: unknown[]): void {
    // Runs over a copy, so handlers may add or remove others without changing this round.
    [...(this.listeners.get(name) ?? [])].forEach((fn) => fn(...args));
  }
}
