/** Texts kept per phone, and phones kept: enough for the test hooks, bounded against a flood of phones. */
const TEXTS_PER_PHONE = 50;
const PHONES = 10_000;

/**
 * The words of the texts sent (codes and reset passwords), kept in memory only, for the test hooks: the
 * database holds none of them, so a copy of its file signs nobody in.
 */
export class Outbox {
  private readonly texts = new Map<string, string[]>();

  add(mobile: string, text: string): void {
    const texts = [...(this.texts.get(mobile) ?? []), text].slice(-TEXTS_PER_PHONE);
    // The phone texted longest ago goes first once there are too many.
    this.texts.delete(mobile);
    this.texts.set(mobile, texts);
    if (this.texts.size > PHONES) {
      const [oldest] = this.texts.keys();
      this.texts.delete(oldest);
    }
  }

  /** The texts sent to the phone, newest last. */
  of(mobile: string): string[] {
    return [...(this.texts.get(mobile) ?? [])];
  }
}
