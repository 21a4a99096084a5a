import { requestSuggestionsPage } from '../../services/catalogue/live-services';
import { loadPage } from '../../services/paging';
import { tableRowsOf } from '../../feed/live-message';
import type { RoomTab } from '../../session/room-access';
import { roomListKey, storedList, SUGGEST_LIST_KEY } from '../../feed/room-lists';
import { RoomTabCtrl } from './room-tab';
import { suggestionOf, type Suggestion } from './suggestion';

const PAGE_SIZE = 5;

/** "操作建议": the teachers' trading suggestions of the room, five a page. */
export class SuggestCtrl extends RoomTabCtrl {
  datalist: Suggestion[] = [];
  limit = PAGE_SIZE;
  protected readonly tab: RoomTab = 'suggest';
  protected readonly gated = true;

  init(): void {
    this.limit = PAGE_SIZE;
    this.datalist = storedList(this.ctx.store, this.storeKey, suggestionOf);
    this.ctx.root.hideTabs = true;
    void this.load(1);
  }

  /** Where the content may not be shown, nothing is asked for and nothing is stored. */
  load(page: number): Promise<void> {
    if (!this.mayLoad()) return Promise.resolve();
    return loadPage(this.ctx, this, 'datalist', page, {
      request: (n) => requestSuggestionsPage(this.ctx.osp, this.roomId, n, this.limit),
      rows: (answer) => tableRowsOf(answer, suggestionOf),
      storeKey: this.storeKey,
    });
  }

  protected loadAt(page: number): Promise<void> {
    return this.load(page);
  }

  private get storeKey(): string {
    return roomListKey(SUGGEST_LIST_KEY, this.roomId);
  }
}
