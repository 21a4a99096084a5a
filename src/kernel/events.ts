// App-wide events that any screen may raise.

export type AppEventName =
  | 'loading:show'
  | 'loading:hide'
  /** A question was put to a room's teacher and taken: the user's own questions have a new row. */
  | 'room:question-asked';

export class AppEvents {
  private readonly listeners = new Map<AppEventName, Set<() => void>>();

  on(name: AppEventName, listener: () => void): () => void {
    let set = this.listeners.get(name);
    if (!set) this.listeners.set(name, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  emit(name: AppEventName): void {
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener();
  }
}
