import { requestQaPage } from '../../services/catalogue/live-services';
import { loadPage } from '../../services/paging';
import { messageRows } from '../../feed/live-message';
import type { RoomTab } from '../../session/room-access';
import { QA_LIST_KEY, roomListKey, storedList, threadOf } from '../../feed/room-lists';
import { RoomTabCtrl } from './room-tab';
import { decorateNickName, groupThreads, type Thread } from '../../feed/threads';

const PAGE_SIZE = 20;

/** "疑问解答": the room's questions and the teachers' answers, in threads, twenty rows a page. */
export class QACtrl extends RoomTabCtrl {
  qalist: Thread[] = [];
  protected readonly tab: RoomTab = 'qa';
  protected readonly gated = true;

  init(): void {
    this.qalist = storedList(this.ctx.store, this.storeKey, threadOf);
    void this.loadQA(1);
  }

  /** Where the content may not be shown, nothing is asked for and nothing is stored. */
  loadQA(page: number): Promise<void> {
    if (!this.mayLoad()) return Promise.resolve();
    return loadPage(this.ctx, this, 'qalist', page, {
      request: (n) => requestQaPage(this.ctx.osp, this.roomId, n, PAGE_SIZE),
      rows: (answer) => {
        const rows = messageRows(answer);
        return rows && groupThreads(rows.map(decorateNickName));
      },
      storeKey: this.storeKey,
    });
  }

  protected loadAt(page: number): Promise<void> {
    return this.loadQA(page);
  }

  private get storeKey(): string {
    return roomListKey(QA_LIST_KEY, this.roomId);
  }
}
