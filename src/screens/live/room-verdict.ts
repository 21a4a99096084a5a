// What the room tabs show: the content or the notice. One verdict for all of them, in every room: the access rule of
// the tab shown last decides for the visible one.
import type { AppContext } from '../../kernel/context';
import { runStateKey } from '../../kernel/run-state';

export interface RoomVerdict {
  /** The visible tab may show its content. */
  showcontent: boolean;
  /** What the tab says instead while it may not. */
  tips: string;
}

const ROOM_VERDICT = runStateKey<RoomVerdict>(() => ({ showcontent: false, tips: '' }));

export function roomVerdict(ctx: AppContext): RoomVerdict {
  return ctx.kept.of(ROOM_VERDICT);
}
