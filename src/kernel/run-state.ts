// What one owner keeps for the whole run beside the root state: the market's first-download flag, the room tabs'
// verdict, the calendar's week. Each owner declares its record next to its code and reaches it through the
// context, so nothing outside the owner sees it. Never saved.

/** An owner's record: how it is made at its first use in a run. */
export interface RunStateKey<T extends object> {
  readonly create: () => T;
}

export function runStateKey<T extends object>(create: () => T): RunStateKey<T> {
  return { create };
}

/** The owners' records of one run, each made at its first use. */
export class RunStates {
  private readonly records = new Map<RunStateKey<object>, object>();

  of<T extends object>(key: RunStateKey<T>): T {
    // Only `of` fills the map, always under the key that made the record.
    let record = this.records.get(key) as T | undefined;
    if (record === undefined) {
      record = key.create();
      this.records.set(key, record);
    }
    return record;
  }
}
