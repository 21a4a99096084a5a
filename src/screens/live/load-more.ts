// When a load-more-at-end trigger fires: once the visible bottom is within `distance` (a share of the whole
// scroll height) of the end. A list that does not fill its area is always within reach, so it fires at once.
export interface ScrollView {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

/** The feeds' trigger distance: 5%. */
export const FEED_TRIGGER_DISTANCE = 0.05;

export function endInReach(view: ScrollView, distance: number): boolean {
  return view.scrollTop + view.clientHeight >= view.scrollHeight * (1 - distance);
}
