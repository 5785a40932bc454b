/**
 * The chat history drawer's state and rules: the user's records with one
 * agent, 20 to a page, the end row that asks for the next page, and deleting
 * a conversation (every record of it goes).
 *
 * One page request runs at a time. The end row asks for the next page when
 * it comes into view; the drawer looks again each time a page has added rows
 * (the row was built anew below them). After a failed page it asks again
 * only once it has left the view and come back, so a failing backend is not
 * asked in a loop. Deletions run at once, each removing its rows when
 * its own answer arrives. Once closed (`close`), answers change nothing
 * and show nothing.
 */
import { recordConversationId } from '../../models/ai/ChatRecord';
import { errorText, shownErrorText } from '../../utils/errors';
import { Observable } from '../../utils/observable';

export interface HistoryDeps {
  page(userId: string, agentId: string, page: number): Promise<{ list: unknown[]; totalPages: number }>;
  remove(conversationId: string, userId: string): Promise<void>;
  snack(text: string): void;
  log(line: string): void;
}

export class ChatHistoryFlow extends Observable {
  records: readonly unknown[] = [];
  /** The next page to ask for. */
  page = 1;
  isLoading = false;
  hasMore = true;

  private endRowInView = false;

  constructor(
    readonly userId: string,
    readonly agentId: string,
    private readonly d: HistoryDeps,
  ) {
    super();
  }

  /** Whether the list ends with the row that loads the next page. */
  get showsEndRow(): boolean {
    return this.records.length > 0 && this.hasMore;
  }

  async loadHistory(): Promise<void> {
    if (this.isLoading || !this.hasMore || !this.isOpen) return;
    this.isLoading = true;
    this.redraw();
    const page = this.page;
    this.d.log(`加载历史记录 - userId: ${this.userId}, agentId: ${this.agentId}, page: ${page}`);
    try {
      const answer = await this.d.page(this.userId, this.agentId, page);
      this.d.log(`历史记录响应: ${JSON.stringify({ list: answer.list.length, total_pages: answer.totalPages })}`);
      if (!this.isOpen) return;
      this.records = page === 1 ? answer.list : [...this.records, ...answer.list];
      this.hasMore = page < answer.totalPages;
      this.page = page + 1;
    } catch (e) {
      this.d.log(`加载历史记录失败: ${errorText(e)}`);
      if (!this.isOpen) return;
      this.d.snack(`加载失败: ${shownErrorText(e)}`);
    } finally {
      if (this.isOpen) {
        this.isLoading = false;
        this.redraw();
      }
    }
  }

  /** The end row came into view or left it. */
  endRowVisibility(inView: boolean): void {
    const entered = inView && !this.endRowInView;
    this.endRowInView = inView;
    if (entered) void this.loadHistory();
  }

  async deleteConversation(conversationId: string): Promise<void> {
    try {
      await this.d.remove(conversationId, this.userId);
      if (!this.isOpen) return;
      this.records = this.records.filter((r) => recordConversationId(r) !== conversationId);
      this.redraw();
      this.d.snack('删除成功');
    } catch (e) {
      this.d.log(`删除会话失败: ${errorText(e)}`);
      if (this.isOpen) this.d.snack(`删除失败: ${shownErrorText(e)}`);
    }
  }
}
