import { requestOwnQuestionsPage } from '../../services/catalogue/live-services';
import { loadPage } from '../../services/paging';
import { guestUserInfo, readUserInfo, type UserInfo } from '../../session/user-info';
import { messageRows, type LiveMessage } from '../../feed/live-message';
import type { RoomTab } from '../../session/room-access';
import { questionListKey, storedList, threadOf } from '../../feed/room-lists';
import { RoomTabCtrl } from './room-tab';
import { groupThreads, recordLabel, type RecordLabel, type Thread } from '../../feed/threads';

const PAGE_SIZE = 10;

/** "我的提问": the signed-in user's own questions in the room with their answers, in threads, ten rows a page. */
export class QuestionCtrl extends RoomTabCtrl {
  datalist: Thread[] = [];
  limit = PAGE_SIZE;
  /** False while the first page came back empty: "暂无数据" shows. */
  hasdata = true;
  /** The user the tab was built for; a guest's questions are those of user 0, which has none. */
  user: UserInfo = guestUserInfo();
  protected readonly tab: RoomTab = 'question';
  protected readonly gated = false;
  private stopListening: (() => void) | undefined;
  /** A question was taken while a page was on its way: page 1 is asked for again once that page is in. */
  private askedMeanwhile = false;

  init(): void {
    this.limit = PAGE_SIZE;
    this.hasdata = true;
    this.user = readUserInfo(this.ctx.store) ?? guestUserInfo();
    this.datalist = storedList(this.ctx.store, this.storeKey, threadOf);
    this.ctx.root.hideTabs = true;
    // The tab is kept beside the ask bar: a question just taken shows at once, without a pull.
    this.stopListening = this.ctx.events.on('room:question-asked', () => {
      this.askedMeanwhile = this.busy;
      if (!this.busy) void this.load(1);
    });
    void this.load(1);
  }

  onDestroy(): void {
    this.stopListening?.();
  }

  /** One page; a question taken while it was on its way brings page 1 afresh once it is in. */
  async load(page: number): Promise<void> {
    await this.loadOne(page);
    if (this.askedMeanwhile && !this.busy) {
      this.askedMeanwhile = false;
      await this.loadOne(1);
    }
  }

  private loadOne(page: number): Promise<void> {
    return loadPage(this.ctx, this, 'datalist', page, {
      request: (n) => requestOwnQuestionsPage(this.ctx.osp, this.roomId, this.user.userId, n, this.limit),
      rows: (answer) => {
        const rows = messageRows(answer);
        if (rows !== undefined) this.noteData(page, rows);
        return rows && groupThreads(rows);
      },
      storeKey: this.storeKey,
    });
  }

  /** The label of a row by its kind ("问", "答", "追问"); a row of another kind shows nothing. */
  labelOf(row: LiveMessage): RecordLabel | undefined {
    return recordLabel(row.Recordtype);
  }

  protected loadAt(page: number): Promise<void> {
    return this.load(page);
  }

  /** An empty first page says "暂无数据" only where the content may be shown; any other answer shows the list. */
  private noteData(page: number, rows: readonly LiveMessage[]): void {
    if (page === 1 && rows.length === 0) {
      if (this.verdict.showcontent) this.hasdata = false;
    } else {
      this.hasdata = true;
    }
  }

  private get storeKey(): string {
    return questionListKey(this.roomId, this.user.userId);
  }
}
