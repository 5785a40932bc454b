/**
 * The AI assistant chat's state and rules apart from its drawing: the welcome
 * bubble, text turns with their placeholder and revealed reply, attachment
 * turns (two uploads, then the turn), reopening a stored conversation, the
 * scroll rules and the attachment panel.
 *
 * Turns are serialised by `isBusy`. Reopening a stored conversation is not
 * held back by a pending turn: it starts a new generation, and a turn or a
 * reveal of an older generation then writes no bubble, leaves the
 * conversation id alone, clears no flag and shows nothing. Once closed
 * (`close`), late answers change nothing and show nothing.
 *
 * A reply is revealed one code point every 30 ms (a character outside the
 * basic plane counts as one); the list follows it every tenth code point and
 * at the end, unless the user has scrolled more than 50 px up.
 */
import { galleryOpening, fileMarker, imageMarker, type ChatMessage } from '../../models/ai/ChatMessage';
import { bubblesOfRecord } from '../../models/ai/ChatRecord';
import { attachmentTurnBody, relayUserId, textTurnBody, type AttachmentKind } from '../../models/ai/chatBodies';
import type { ChatTurnAnswer } from '../../models/ai/RelayAnswer';
import { AppException, errorText, failureNotice, shownErrorText } from '../../utils/errors';
import type { JsonObject } from '../../utils/json';
import { Observable } from '../../utils/observable';

export const REVEAL_STEP_MS = 30;
/** Every this many code points the list follows the reveal. */
export const REVEAL_SCROLL_EVERY = 10;
export const AWAY_FROM_BOTTOM_PX = 50;
export const SCROLLED_PX = 10;
export const PANEL_DELAY_MS = 100;
export const MAX_FILE_BYTES = 10_485_760;
export const INPUT_MAX_CHARS = 200;
export const CHAT_FILE_EXTENSIONS = ['pdf', 'doc', 'docx', 'txt', 'jpg', 'jpeg', 'png'] as const;
export const PICTURE_SHAPE = { quality: 85, maxWidth: 1920, maxHeight: 1920 } as const;

export interface ChatClock {
  /** Milliseconds since 1970 (bubble ids and times). */
  now(): number;
  wait(ms: number): Promise<void>;
}

export const realChatClock: ChatClock = {
  now: () => Date.now(),
  wait: (ms) => new Promise((r) => setTimeout(r, ms)),
};

export interface ChatUser {
  username: string;
  avatar?: string;
}

/** A picked file, read only when needed. */
export interface ChatAttachmentFile {
  readonly name: string;
  length(): Promise<number>;
  bytes(): Promise<Blob>;
}

export type PickSource = 'camera' | 'gallery' | 'file';

export interface ChatDeps {
  sendTurn(body: JsonObject): Promise<ChatTurnAnswer>;
  /** One stored conversation's records. */
  loadConversation(agentId: string, conversationId: string, userId: string): Promise<unknown[]>;
  uploadToStore(file: Blob, name: string): Promise<{ url: string; name: string }>;
  uploadToRelay(file: Blob, name: string): Promise<string>;
  pick(source: PickSource): Promise<ChatAttachmentFile | undefined>;
  /** Read at each use: the screen does not follow the user. */
  currentUser(): ChatUser | undefined;
  clock: ChatClock;
  /** A snack-bar line at the bottom of the screen. */
  snack(text: string): void;
}

/** What the screen does for the flow. */
export interface ChatHost {
  /** After the next frame, if the list is on screen: animate it to its end (300 ms, ease-out). */
  animateToEnd(): void;
  hideKeyboard(): void;
  openDrawer(): void;
  closeDrawer(): void;
  openGallery(urls: string[], index: number): void;
}

const PICK_FAILURE: Record<PickSource, string> = { camera: '拍照失败: ', gallery: '选择图片失败: ', file: '选择文件失败: ' };

/** The notice of a failed text turn. */
export function textTurnNotice(failure: unknown): string {
  const t = errorText(failure);
  return t.includes('timeout') || t.includes('timed out') ? '请求超时，请稍后重试' : `发送失败: ${shownErrorText(failure)}`;
}

/** The relay answered without a reply: the turn ends as a failed one. */
const NO_REPLY = '智能体未返回内容';

export class AiChatFlow extends Observable {
  messages: readonly ChatMessage[] = [];
  conversationId: string | undefined = undefined;
  isBusy = false;
  isUploading = false;
  showAttachmentPanel = false;
  isScrolled = false;
  isAwayFromBottom = false;
  input = '';

  /** Raised by every `loadConversation`: older turns stop writing. */
  private generation = 0;
  private host: ChatHost;

  constructor(
    readonly agentId: string,
    private readonly d: ChatDeps,
    host: ChatHost,
  ) {
    super();
    this.host = host;
  }

  /** The screen hands over its current drawing handles. */
  attach(host: ChatHost): void {
    this.host = host;
  }

  private live(gen: number): boolean {
    return this.isOpen && gen === this.generation;
  }

  private setMessages(next: ChatMessage[]): void {
    this.messages = next;
  }

  private bubble(content: string, isUser: boolean, isLoading = false): ChatMessage {
    const now = this.d.clock.now();
    return { id: String(now), content, isUser, createdAt: new Date(now), isLoading };
  }

  // ---- opening, input, scrolling ----

  /** After the first frame: the welcome bubble when there is a welcome text; the list stays. */
  showWelcomeMessage(welcome: string | undefined): void {
    if (!this.isOpen || !welcome) return;
    this.setMessages([...this.messages, { id: 'welcome', content: welcome, isUser: false, createdAt: new Date(this.d.clock.now()), isLoading: false }]);
    this.redraw();
  }

  setInput(text: string): void {
    this.input = text;
    this.redraw();
  }

  get canSend(): boolean {
    return this.input.trim() !== '' && !this.isBusy;
  }

  onScroll(offset: number, maxOffset: number): void {
    const scrolled = offset > SCROLLED_PX;
    const away = offset < maxOffset - AWAY_FROM_BOTTOM_PX;
    if (scrolled === this.isScrolled && away === this.isAwayFromBottom) return;
    this.isScrolled = scrolled;
    this.isAwayFromBottom = away;
    this.redraw();
  }

  scrollToBottom(): void {
    if (this.isAwayFromBottom || !this.isOpen) return;
    this.host.animateToEnd();
  }

  // ---- a text turn ----

  async sendMessage(): Promise<void> {
    const text = this.input.trim();
    if (text === '' || this.isBusy) return;
    const gen = this.generation;
    this.isBusy = true;
    this.setMessages([...this.messages, this.bubble(text, true)]);
    this.input = '';
    this.redraw();
    this.scrollToBottom();
    const position = this.appendPlaceholder();
    const body = textTurnBody({ text, userId: relayUserId(this.d.currentUser()), agentId: this.agentId, conversationId: this.conversationId });
    try {
      await this.runTurn(gen, body, position);
    } catch (e) {
      if (!this.live(gen)) return;
      this.removePlaceholder(position);
      this.d.snack(textTurnNotice(e));
    } finally {
      if (this.live(gen)) {
        this.isBusy = false;
        this.redraw();
      }
    }
  }

  private appendPlaceholder(): number {
    const position = this.messages.length;
    this.setMessages([...this.messages, this.bubble('', false, true)]);
    this.redraw();
    this.scrollToBottom();
    return position;
  }

  private removePlaceholder(position: number): void {
    if (this.messages[position]?.isLoading !== true) return;
    this.setMessages(this.messages.filter((_, i) => i !== position));
    this.redraw();
  }

  /** Sends the turn and reveals its reply; a stale or closed turn stops without a trace. */
  private async runTurn(gen: number, body: JsonObject, position: number): Promise<void> {
    const answer = await this.d.sendTurn(body);
    if (!this.live(gen)) return;
    if (answer.conversationId !== undefined) this.conversationId = answer.conversationId;
    if (answer.reply === '') throw new AppException(NO_REPLY);
    await this.animateText(answer.reply, position, gen);
  }

  /** Reveals `text` into the bubble at `position`, one code point at a time. */
  async animateText(text: string, position: number, gen = this.generation): Promise<void> {
    const points = Array.from(text);
    const placeholder = this.messages[position];
    if (!placeholder) return;
    for (let k = 0; k < points.length; k++) {
      if (!this.live(gen)) return;
      const next = [...this.messages];
      next[position] = { id: placeholder.id, createdAt: placeholder.createdAt, content: points.slice(0, k + 1).join(''), isUser: false, isLoading: false };
      this.setMessages(next);
      this.redraw();
      if (k % REVEAL_SCROLL_EVERY === 0 && !this.isAwayFromBottom) this.host.animateToEnd();
      await this.d.clock.wait(REVEAL_STEP_MS);
    }
    if (this.live(gen)) this.scrollToBottom();
  }

  // ---- history ----

  showChatHistory(): void {
    if (this.d.currentUser()?.username) this.host.openDrawer();
    else this.d.snack('请先登录');
  }

  /** Replaces the bubbles by a stored conversation's turns, which the next turn continues. */
  async loadConversation(conversationId: string): Promise<void> {
    const gen = ++this.generation;
    this.isBusy = true;
    this.isUploading = false;
    this.setMessages([]);
    this.conversationId = conversationId;
    this.redraw();
    const userId = this.d.currentUser()?.username ?? '';
    try {
      const records = await this.d.loadConversation(this.agentId, conversationId, userId);
      if (!this.live(gen)) return;
      const now = new Date(this.d.clock.now());
      this.setMessages(records.flatMap((r) => bubblesOfRecord(r, now)));
      this.isBusy = false;
      this.redraw();
      this.host.closeDrawer();
      this.scrollToBottom();
    } catch (e) {
      if (!this.live(gen)) return;
      this.isBusy = false;
      this.redraw();
      this.d.snack(failureNotice('加载会话失败: ', e));
    }
  }

  // ---- attachments ----

  /** The "+" button: the keyboard goes, and 100 ms later the panel opens or closes. */
  async tapAttachmentButton(): Promise<void> {
    this.host.hideKeyboard();
    await this.d.clock.wait(PANEL_DELAY_MS);
    if (!this.isOpen) return;
    this.showAttachmentPanel = !this.showAttachmentPanel;
    this.redraw();
  }

  closeAttachmentPanel(): void {
    if (!this.showAttachmentPanel) return;
    this.showAttachmentPanel = false;
    this.redraw();
  }

  /** One of the panel's options: the panel closes and the picked file is sent. */
  async pickAndSend(source: PickSource): Promise<void> {
    this.closeAttachmentPanel();
    let file: ChatAttachmentFile | undefined;
    try {
      file = await this.d.pick(source);
    } catch (e) {
      if (this.isOpen) this.d.snack(failureNotice(PICK_FAILURE[source], e));
      return;
    }
    if (!file || !this.isOpen) return;
    await this.uploadAndSendFile(file, source === 'file' ? 'file' : 'image', PICK_FAILURE[source]);
  }

  /**
   * The attachment turn. Dropped silently while a turn runs; a file over
   * 10 MB is refused; an unreadable length shows the option's own notice.
   */
  async uploadAndSendFile(file: ChatAttachmentFile, kind: AttachmentKind, pickFailurePrefix: string): Promise<void> {
    if (this.isBusy || this.isUploading) return;
    let size: number;
    try {
      size = await file.length();
    } catch (e) {
      if (this.isOpen) this.d.snack(failureNotice(pickFailurePrefix, e));
      return;
    }
    if (!this.isOpen || this.isBusy || this.isUploading) return;
    if (size > MAX_FILE_BYTES) {
      this.d.snack('文件大小不能超过10MB');
      return;
    }
    const gen = this.generation;
    this.isUploading = true;
    this.isBusy = true;
    this.redraw();
    let position: number | undefined;
    try {
      const bytes = await file.bytes();
      if (!this.live(gen)) return;
      const stored = await this.d.uploadToStore(bytes, file.name);
      if (!this.live(gen)) return;
      const fileId = await this.d.uploadToRelay(bytes, file.name);
      if (!this.live(gen)) return;
      const content = kind === 'image' ? imageMarker(stored.name, stored.url) : fileMarker(stored.name);
      this.isUploading = false;
      this.setMessages([...this.messages, this.bubble(content, true)]);
      this.redraw();
      this.scrollToBottom();
      position = this.appendPlaceholder();
      const body = attachmentTurnBody({
        userId: relayUserId(this.d.currentUser()),
        agentId: this.agentId,
        fileId,
        kind,
        fileUrl: stored.url,
        fileName: stored.name,
        conversationId: this.conversationId,
      });
      await this.runTurn(gen, body, position);
    } catch (e) {
      if (!this.live(gen)) return;
      if (position !== undefined) this.removePlaceholder(position);
      this.d.snack(failureNotice('操作失败: ', e));
    } finally {
      if (this.live(gen)) {
        this.isBusy = false;
        this.isUploading = false;
        this.redraw();
      }
    }
  }

  /** Opens the gallery over the chat's pictures at the tapped one. */
  previewImage(url: string): void {
    const { urls, index } = galleryOpening(this.messages, url);
    this.host.openGallery(urls, index);
  }
}
