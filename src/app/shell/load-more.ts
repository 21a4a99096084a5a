// When a list's load-more-at-end trigger fires: once per arrival of the visible bottom within reach of the end.
//
// An arrival is the first showing, a scroll that brings the end into reach from outside it, or a new touch or
// wheel gesture while the end is in reach. A list that changes length while its end stays in reach (a page 1
// that replaces a longer stored list, with the browser's scroll anchoring keeping the view at the end) does not
// fire again by itself: that would page through the whole feed on one gesture. A list that does not fill its
// area has an end the user cannot scroll to: it goes on loading by itself, page after page, until it fills,
// after a refresh (page 1 replacing a longer list) as after entry.
export interface ScrollView {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

/** The lists' trigger distance: 5% of the whole scroll height. */
export const TRIGGER_DISTANCE = 0.05;

export function endInReach(view: ScrollView, distance: number): boolean {
  return view.scrollTop + view.clientHeight >= view.scrollHeight * (1 - distance);
}

const overflows = (view: ScrollView): boolean => view.scrollHeight > view.clientHeight + 1;

export class ArrivalTrigger {
  /** The next time the end is in reach counts as an arrival. The first showing is one. */
  private armed = true;
  /** A firing whose `done` has not come yet. */
  private waiting = false;
  /** The list changed while waiting: looked at once `done` comes. */
  private changedMeanwhile = false;

  constructor(
    private readonly fire: () => void,
    private readonly distance = TRIGGER_DISTANCE,
  ) {}

  /** After a scroll, or when the list is shown. */
  scrolled(view: ScrollView): void {
    this.look(view);
  }

  /**
   * After the list's rows changed and were laid out, or the list was shown again. A change that brings the end
   * of a list taller than its area into view is not an arrival (the list came to the user, not the user to the
   * end); a list shorter than its area loads on.
   */
  listChanged(view: ScrollView): void {
    if (this.waiting) {
      this.changedMeanwhile = true;
      return;
    }
    if (view.clientHeight === 0) return;
    if (overflows(view)) {
      this.armed = !endInReach(view, this.distance);
      return;
    }
    this.armed = true;
    this.look(view);
  }

  /** A finger put down or a new wheel gesture: the user reaching for more counts as an arrival. */
  gesture(view: ScrollView): void {
    this.armed = true;
    this.look(view);
  }

  /** The screen released the trigger. */
  done(view: ScrollView): void {
    if (!this.waiting) return;
    this.waiting = false;
    if (this.changedMeanwhile) {
      this.changedMeanwhile = false;
      this.listChanged(view);
    }
  }

  private look(view: ScrollView): void {
    // A view that is not shown has no height: it must not load for itself.
    if (view.clientHeight === 0) return;
    if (!endInReach(view, this.distance)) {
      this.armed = true;
      return;
    }
    if (!this.armed || this.waiting) return;
    this.armed = false;
    this.waiting = true;
    this.fire();
  }
}
