/*
 * Drives AiChatFlow through text turns, the character-by-character reveal, reopened conversations
 * and attachments, with every collaborator replaced by a fake. The setup function builds the flow
 * and records what it asks for: turn bodies, history loads, uploads, waits, host calls and snack
 * lines. Turns and loads stay pending until a test settles their deferred, so a test can look at
 * the state in between, or let an old turn answer late. The usual order is to start an action,
 * flush, check the pending state, settle the answer, then await the action and check the result.
 */
import { readChatTurn } from '../../models/ai/RelayAnswer';
import { AppException, PickError, TransportError } from '../../utils/errors';
import { captureLogs } from '../../utils/log';
import type { JsonObject } from '../../utils/json';
import { AiChatFlow, MAX_FILE_BYTES, type ChatAttachmentFile, type ChatDeps, type ChatHost, type ChatUser, type PickSource } from './chatFlow';
import { type Deferred, deferred } from '../../test/deferred';

/**
 * Twenty microtask turns carry a flow past several chained awaits, such as the file length, the
 * bytes and both uploads, up to the point where the turn is sent. No timer is involved, so this
 * works only because the fakes resolve in microtasks.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * Builds the raw envelope of a successful answer. Without a conversation id the key is left out
 * altogether, which is how a test makes the relay name no conversation.
 */
const relay = (reply: string, conversationId?: string): JsonObject => ({
  code: 0,
  data: { ...(conversationId ? { conversation_id: conversationId } : {}), messages: [{ type: 'answer', role: 'assistant', content: reply }] },
});

/**
 * An Error given as the size makes length() reject. The blob holds one byte whatever the size
 * says, so the size limit can be tested without allocating 10 MB.
 */
function file(name: string, size: number | Error): ChatAttachmentFile {
  return {
    name,
    length: async () => {
      if (size instanceof Error) throw size;
      return size;
    },
    bytes: async () => new Blob(['x']),
  };
}

/** A flow whose relay, history and uploads wait for the test; the clock's waits resolve at once and are recorded. */
function setup(opts: { user?: ChatUser | null } = {}) {
  // One entry per request, in order. The test settles `answer` itself, so turns[0] exists only
  // once the flow has reached its send.
  const turns: { body: JsonObject; answer: Deferred<JsonObject> }[] = [];
  const loads: { id: string; userId: string; answer: Deferred<unknown[]> }[] = [];
  const events: string[] = [];
  const snacks: string[] = [];
  const waits: number[] = [];
  const uploads: string[] = [];
  let now = 1_700_000_000_000;
  let uploadStore: () => Promise<{ url: string; name: string }> = async () => ({ url: 'http://h/files/p.jpg', name: 'p.jpg' });
  let picked: ChatAttachmentFile | undefined | Error;
  // Null means nobody is signed in, while leaving the option out gives the default user.
  const user = opts.user === null ? undefined : (opts.user ?? { username: 'wx_o8Kd2mQ1001' });
  const deps: ChatDeps = {
    sendTurn(body) {
      const answer = deferred<JsonObject>();
      turns.push({ body, answer });
      // The raw envelope passes through the real reader, so a test resolves with what the relay
      // would send, and a failing code becomes a rejection here rather than in the flow.
      return answer.promise.then(readChatTurn);
    },
    loadConversation(_agent, id, userId) {
      const answer = deferred<unknown[]>();
      loads.push({ id, userId, answer });
      return answer.promise;
    },
    uploadToStore: async () => {
      uploads.push('store');
      return uploadStore();
    },
    uploadToRelay: async () => {
      uploads.push('relay');
      return 'file-77';
    },
    pick: async (_s: PickSource) => {
      if (picked instanceof Error) throw picked;
      return picked;
    },
    currentUser: () => user,
    clock: {
      // Each reading moves the time on by 1 ms. Bubble ids are made from the time, so two bubbles
      // added in the same step still get different ids.
      now: () => now++,
      wait: async (ms) => {
        waits.push(ms);
        // Waits share the list with the host calls, so a test can tell which came first.
        events.push(`wait ${ms}`);
      },
    },
    snack: (t) => snacks.push(t),
  };
  const host: ChatHost = {
    animateToEnd: () => events.push('scroll'),
    hideKeyboard: () => events.push('keyboard'),
    openDrawer: () => events.push('drawer open'),
    closeDrawer: () => events.push('drawer close'),
    openGallery: (urls, i) => events.push(`gallery ${i}/${urls.length}`),
  };
  const flow = new AiChatFlow('bot-1', deps, host);
  // Types and sends a text, then returns while the turn is still pending. The caller settles the
  // answer and awaits the returned turn.
  const say = async (text: string) => {
    flow.setInput(text);
    const turn = flow.sendMessage();
    await flush();
    // Wrapped, so that awaiting `say` does not wait for the whole turn.
    return { turn };
  };
  return {
    flow,
    turns,
    loads,
    events,
    snacks,
    waits,
    uploads,
    say,
    // Shows a loading bubble as "…", which keeps a placeholder distinct from a bubble with empty
    // content.
    contents: () => flow.messages.map((m) => (m.isLoading ? '…' : m.content)),
    failStore(e: unknown) {
      uploadStore = async () => {
        throw e;
      };
    },
    pickNext(f: ChatAttachmentFile | undefined | Error) {
      picked = f;
    },
  };
}

describe('a text turn', () => {
  it('sends the first turn with the prefix and no id, then the held id without it', async () => {
    const t = setup();
    let { turn: done } = await t.say('  如何坚持训练？\n');
    expect(t.contents()).toEqual(['如何坚持训练？', '…']);
    expect(t.flow.input).toBe('');
    expect(t.flow.isBusy).toBe(true);
    expect(t.turns[0].body).toEqual({ message: '[user_id:wx_o8Kd2mQ1001] 如何坚持训练？', user_id: 'wx_o8Kd2mQ1001', agent_id: 'bot-1' });
    t.turns[0].answer.resolve(relay('每天三组', 'conv-1'));
    await done;
    expect(t.contents()).toEqual(['如何坚持训练？', '每天三组']);
    expect(t.flow.isBusy).toBe(false);
    expect(t.flow.conversationId).toBe('conv-1');
    // The parentheses are required: a statement that begins with a brace would be parsed as a
    // block instead of a destructuring assignment.
    ({ turn: done } = await t.say('每组几次？'));
    expect(t.turns[1].body).toEqual({ message: '每组几次？', user_id: 'wx_o8Kd2mQ1001', agent_id: 'bot-1', conversation_id: 'conv-1' });
    t.turns[1].answer.resolve(relay('十次'));
    await done;
    // The second answer names no conversation, and that must not erase the id already held.
    expect(t.flow.conversationId).toBe('conv-1');
  });

  it('an answer without an id leaves none, so the next turn is prefixed again', async () => {
    const t = setup({ user: null });
    let { turn: done } = await t.say('你好');
    t.turns[0].answer.resolve(relay('你好呀'));
    await done;
    expect(t.flow.conversationId).toBeUndefined();
    ({ turn: done } = await t.say('在吗'));
    // With no user the id falls back to "guest". The prefix depends on the conversation id being
    // absent, not on this being the first turn, so it appears on the second turn too.
    expect(t.turns[1].body.message).toBe('[user_id:guest] 在吗');
    t.turns[1].answer.resolve(relay('在'));
    await done;
  });

  it.each([['   '], [' \n\n '], ['']])('input %j sends nothing', async (text) => {
    const t = setup();
    t.flow.setInput(text);
    expect(t.flow.canSend).toBe(false);
    await t.flow.sendMessage();
    expect(t.turns).toHaveLength(0);
    expect(t.flow.messages).toHaveLength(0);
  });

  it('a second send while busy does nothing', async () => {
    const t = setup();
    const { turn: done } = await t.say('第一问');
    // The text still lands in the input, but sendMessage returns at its busy check before clearing
    // it, so the user's second question is not lost.
    await t.say('第二问');
    expect(t.turns).toHaveLength(1);
    expect(t.flow.input).toBe('第二问');
    t.turns[0].answer.resolve(relay('答'));
    await done;
  });
});

describe('failed text turns', () => {
  // The time-out notice is chosen by the words "timeout" or "timed out" in the error's text. The
  // client's own receive time-out has a Chinese text without either, so it gets the general
  // failure notice although its kind is 'timeout'.
  it.each<[string, (d: Deferred<JsonObject>) => void, string]>([
    ['the relay\'s own time-out', (d) => d.resolve({ code: 5002, msg: 'upstream timeout' }), '请求超时，请稍后重试'],
    ['"timed out" in the text', (d) => d.reject(new AppException('request timed out')), '请求超时，请稍后重试'],
    ['a busy agent', (d) => d.resolve({ code: 5001, msg: '智能体繁忙' }), '发送失败: Exception: 智能体繁忙'],
    ['the client\'s receive time-out', (d) => d.reject(new TransportError('接收超时，请检查网络', 'timeout')), '发送失败: 接收超时，请检查网络'],
    ['code 200 without msg', (d) => d.resolve({ code: 200, data: {} }), '发送失败: Exception: 请求失败'],
    ['code 0 without data', (d) => d.resolve({ code: 0 }), '发送失败: Exception: 请求失败'],
    ['an empty reply', (d) => d.resolve(relay('')), '发送失败: Exception: 智能体未返回内容'],
  ])('%s', async (_n, answer, notice) => {
    const t = setup();
    const { turn: done } = await t.say('问题');
    answer(t.turns[0].answer);
    await done;
    expect(t.snacks).toEqual([notice]);
    expect(t.contents()).toEqual(['问题']);
    expect(t.flow.isBusy).toBe(false);
    expect(t.flow.input).toBe('');
    expect(t.flow.conversationId).toBeUndefined();
  });

  it('an empty reply still keeps the conversation the relay named', async () => {
    const t = setup();
    const { turn: done } = await t.say('问题');
    t.turns[0].answer.resolve(relay('', 'conv-3'));
    await done;
    // The id is stored before the empty reply is turned into an error, so the next turn continues
    // this conversation.
    expect(t.flow.conversationId).toBe('conv-3');
  });

  it('after closing, a failure shows nothing', async () => {
    const t = setup();
    const { turn: done } = await t.say('问题');
    // Closing makes the turn no longer live, so both its catch and its finally branch leave
    // without a snack line or a redraw.
    t.flow.close();
    t.turns[0].answer.resolve({ code: 5001, msg: '智能体繁忙' });
    await done;
    expect(t.snacks).toEqual([]);
  });
});

describe('the reveal', () => {
  // 25 code points, one of them outside the basic plane.
  const reply = '坚持每天训练三组，每组收缩十秒放松十秒，循序渐进💪';

  // The middle value is the scroll offset, out of a maximum of 2000. Away from the bottom means
  // below 2000 - 50 = 1950, so 2000 follows the reveal and 1000 does not.
  it.each<[string, number, string[]]>([
    ['at the bottom', 2000, ['scroll@1', 'scroll@11', 'scroll@21', 'scroll@end']],
    ['scrolled up more than 50 px', 1000, []],
  ])('%s', async (_n, offset, scrolls) => {
    expect(Array.from(reply)).toHaveLength(25);
    const t = setup();
    const { turn: done } = await t.say('怎么练？');
    t.flow.onScroll(offset, 2000);
    // Index 0 is the user's question and index 1 the placeholder that the reply is written into.
    const placeholderId = t.flow.messages[1].id;
    const updates: string[] = [];
    const seen: string[] = [];
    // Redraws also happen without new text, as when the turn ends and busy is cleared, so only a
    // content that differs from the last one is recorded.
    t.flow.subscribe(() => {
      const last = t.flow.messages[1];
      if (last && !last.isLoading && last.content !== updates.at(-1)) updates.push(last.content);
    });
    // Drops the scrolls caused by sending the question, leaving those of the reveal.
    t.events.length = 0;
    t.turns[0].answer.resolve(relay(reply));
    await done;
    expect(updates).toHaveLength(25);
    expect(updates[0]).toBe('坚');
    expect(updates[24]).toBe(reply);
    // Each code point is followed by one wait, the last one included, hence 25 waits for 25 code
    // points.
    expect(t.waits.filter((ms) => ms === 30)).toHaveLength(25);
    let shown = 0;
    for (const e of t.events) {
      if (e === 'wait 30') shown++;
      // A scroll comes before the wait of its own step, so the waits counted so far plus one give
      // the code point just shown. After 10 waits the next scroll belongs to code point 11; after
      // all 25 it is the closing one.
      if (e === 'scroll') seen.push(`scroll@${shown === 25 ? 'end' : shown + 1}`);
    }
    expect(seen).toEqual(scrolls);
    // The bubble keeps the placeholder's id through the reveal.
    expect(t.flow.messages[1].id).toBe(placeholderId);
  });

  it('the list is not moved for the user\'s own bubbles once the user has scrolled up', async () => {
    const t = setup();
    // 0 is below 500 - 50 = 450, so the flow counts the user as away from the bottom, and neither
    // the question nor the placeholder may scroll the list.
    t.flow.onScroll(0, 500);
    t.events.length = 0;
    const { turn: done } = await t.say('问');
    expect(t.events).toEqual([]);
    t.turns[0].answer.resolve(relay('答'));
    await done;
  });
});

describe('reopening a stored conversation', () => {
  const records = [
    { id: 11, user_message: '产后多久能练？', ai_reply: '六周后。', created_at: '2025-02-01T10:00:00' },
    { id: 12, file_url: 'http://h/files/b.png', file_type: 'image', ai_reply: '照片很清楚' },
  ];

  it('shows the stored turns at once and continues that conversation', async () => {
    const t = setup();
    t.flow.showWelcomeMessage('你好，我是盆底康复顾问');
    const loading = t.flow.loadConversation('conv-8');
    // No flush is needed: loadConversation runs synchronously up to its request, so the cleared
    // list, the busy flag and the recorded load are there at once.
    expect(t.flow.isBusy).toBe(true);
    expect(t.flow.messages).toEqual([]);
    expect(t.loads[0]).toMatchObject({ id: 'conv-8', userId: 'wx_o8Kd2mQ1001' });
    t.loads[0].answer.resolve(records);
    await loading;
    expect(t.contents()).toEqual(['产后多久能练？', '六周后。', '[图片] b.png|http://h/files/b.png', '照片很清楚']);
    expect(t.flow.isBusy).toBe(false);
    expect(t.events).toContain('drawer close');
    const { turn: done } = await t.say('还要注意什么？');
    // The reopened id is already held, so the message goes out without the user prefix.
    expect(t.turns[0].body).toMatchObject({ message: '还要注意什么？', conversation_id: 'conv-8' });
    t.turns[0].answer.resolve(relay('循序渐进'));
    await done;
  });

  it('a failed load keeps the chosen id and clears busy', async () => {
    const t = setup();
    const loading = t.flow.loadConversation('conv-8');
    t.loads[0].answer.reject(new TransportError('网络连接失败，请检查网络设置', 'connection'));
    await loading;
    expect(t.snacks).toEqual(['加载会话失败: 网络连接失败，请检查网络设置']);
    expect(t.flow.conversationId).toBe('conv-8');
    expect(t.flow.isBusy).toBe(false);
  });

  it.each<[string, 'pending' | 'revealing']>([
    ['a turn still waiting for the relay', 'pending'],
    ['a reply being revealed', 'revealing'],
  ])('%s writes nothing into the loaded conversation', async (_n, when) => {
    const t = setup();
    const holdReveal = deferred<void>();
    let firstWait = true;
    // Reaches the private dependencies to swap the clock before the turn starts. Reading the clock
    // at each wait is what lets the flow pick up the replacement.
    const flowWithSlowClock = t.flow as unknown as { d: ChatDeps };
    const clock = flowWithSlowClock.d.clock;
    flowWithSlowClock.d.clock = {
      now: clock.now,
      wait: async (ms) => {
        // Blocks only the first reveal step, which freezes the reply after one code point. Later
        // waits resolve at once.
        if (firstWait && ms === 30) {
          firstWait = false;
          await holdReveal.promise;
        }
      },
    };
    const { turn: done } = await t.say('问题');
    if (when === 'revealing') {
      t.turns[0].answer.resolve(relay('一段很长的回答', 'conv-new'));
      await flush();
      expect(t.contents()).toEqual(['问题', '一']);
    }
    const loading = t.flow.loadConversation('conv-old');
    t.loads[0].answer.resolve(records.slice(0, 1));
    await loading;
    // The old turn is answered only after the stored conversation is in place, so anything it
    // wrote would show in the checks below.
    if (when === 'pending') t.turns[0].answer.resolve(relay('迟到的回答', 'conv-new'));
    holdReveal.resolve();
    await done;
    await flush();
    expect(t.contents()).toEqual(['产后多久能练？', '六周后。']);
    expect(t.flow.conversationId).toBe('conv-old');
    // The load itself cleared this flag; the old turn's finally must leave it alone, as it could
    // otherwise release a newer turn's lock.
    expect(t.flow.isBusy).toBe(false);
    expect(t.snacks).toEqual([]);
  });

  it('a stale turn that fails shows nothing and leaves the placeholder-free list alone', async () => {
    const t = setup();
    const { turn: done } = await t.say('问题');
    const loading = t.flow.loadConversation('conv-old');
    t.loads[0].answer.resolve([]);
    await loading;
    t.turns[0].answer.resolve({ code: 5001, msg: '智能体繁忙' });
    await done;
    expect(t.snacks).toEqual([]);
    expect(t.flow.messages).toEqual([]);
  });

  it('the history needs a user name', () => {
    // An empty user name counts as signed out, just as a missing user does.
    const t = setup({ user: { username: '' } });
    t.flow.showChatHistory();
    expect(t.snacks).toEqual(['请先登录']);
    expect(t.events).not.toContain('drawer open');
  });
});

describe('attachment turns', () => {
  it.each<[number, boolean]>([
    [MAX_FILE_BYTES, true],
    [MAX_FILE_BYTES + 1, false],
  ])('a file of %i bytes is sent: %s', async (size, sent) => {
    const t = setup();
    const done = t.flow.uploadAndSendFile(file('报告.pdf', size), 'file', '选择文件失败: ');
    await flush();
    if (sent) {
      expect(t.uploads).toEqual(['store', 'relay']);
      t.turns[0].answer.resolve(relay('收到'));
    }
    await done;
    expect(t.snacks).toEqual(sent ? [] : ['文件大小不能超过10MB']);
  });

  it('uploads twice, then sends the file with an empty message and reveals the reply', async () => {
    const t = setup();
    t.pickNext(file('IMG_0012.jpg', 2048));
    const done = t.flow.pickAndSend('gallery');
    await flush();
    // Uploading ends once both stores have the file, while busy stays set until the reply is
    // revealed.
    expect(t.flow.isUploading).toBe(false);
    // The bubble and the body carry the name the store returned, not the picked file's
    // IMG_0012.jpg.
    expect(t.contents()).toEqual(['[图片] p.jpg|http://h/files/p.jpg', '…']);
    expect(t.turns[0].body).toEqual({
      message: '',
      user_id: 'wx_o8Kd2mQ1001',
      agent_id: 'bot-1',
      file_id: 'file-77',
      file_type: 'image',
      file_url: 'http://h/files/p.jpg',
      file_name: 'p.jpg',
    });
    t.turns[0].answer.resolve(relay('看起来不错', 'conv-5'));
    await done;
    expect(t.contents()).toEqual(['[图片] p.jpg|http://h/files/p.jpg', '看起来不错']);
    expect(t.flow.conversationId).toBe('conv-5');
    expect(t.flow.isBusy).toBe(false);
  });

  it('a store answering code 1 without msg adds no bubble', async () => {
    const t = setup();
    t.failStore(new AppException('上传失败'));
    await t.flow.uploadAndSendFile(file('a.txt', 10), 'file', '选择文件失败: ');
    expect(t.snacks).toEqual(['操作失败: Exception: 上传失败']);
    // The store fails before any bubble is added, so there is no placeholder to take away.
    expect(t.flow.messages).toEqual([]);
    expect(t.flow.isBusy || t.flow.isUploading).toBe(false);
  });

  it.each<[string, JsonObject, string]>([
    ['a failed relay', { code: 5001, msg: '智能体繁忙' }, '操作失败: Exception: 智能体繁忙'],
    ['an empty reply', relay(''), '操作失败: Exception: 智能体未返回内容'],
  ])('%s takes the placeholder away and keeps the picture', async (_n, answer, notice) => {
    const t = setup();
    const done = t.flow.uploadAndSendFile(file('p.jpg', 10), 'image', '拍照失败: ');
    // Lets both uploads finish and the turn go out; before that turns[0] does not exist.
    await flush();
    t.turns[0].answer.resolve(answer);
    await done;
    expect(t.contents()).toEqual(['[图片] p.jpg|http://h/files/p.jpg']);
    expect(t.snacks).toEqual([notice]);
    expect(t.flow.isBusy).toBe(false);
  });

  it('a file picked while a turn is pending is dropped without a word', async () => {
    const t = setup();
    const { turn: done } = await t.say('问题');
    await t.flow.uploadAndSendFile(file('p.jpg', 10), 'image', '拍照失败: ');
    expect(t.uploads).toEqual([]);
    expect(t.snacks).toEqual([]);
    t.turns[0].answer.resolve(relay('答'));
    await done;
  });

  it.each<[PickSource, string]>([
    ['camera', '拍照失败: '],
    ['gallery', '选择图片失败: '],
    ['file', '选择文件失败: '],
  ])('%s: a failing picker and an unreadable length show the option\'s notice', async (source, prefix) => {
    const t = setup();
    t.pickNext(new AppException('没有权限'));
    await t.flow.pickAndSend(source);
    // The first pick failed before the flow became busy, so the same flow accepts this second one,
    // which fails while its length is read.
    t.pickNext(file('x.pdf', new Error('文件已移走')));
    await t.flow.pickAndSend(source);
    expect(t.snacks).toEqual([`${prefix}Exception: 没有权限`, `${prefix}文件已移走`]);
    expect(t.uploads).toEqual([]);
  });

  it.each<[PickSource, PickError, string]>([
    ['gallery', new PickError('unreadable', 'picture', 'The source image could not be decoded.'), '选择图片失败: 无法读取该图片'],
    ['camera', new PickError('denied', 'picture', 'User denied access to camera'), '拍照失败: 没有访问权限'],
    ['file', new PickError('unreadable', 'file', 'The requested file could not be read.'), '选择文件失败: 无法读取该文件'],
  ])('%s: a system\'s failure reads in the user\'s words, its own text goes to the log', async (source, failure, notice) => {
    const t = setup();
    const logs = captureLogs();
    try {
      t.pickNext(failure);
      await t.flow.pickAndSend(source);
      expect(t.snacks).toEqual([notice]);
      // Cuts the notice back to its prefix and adds the system's text: "选择图片失败: 无法读取该图片" becomes
      // "选择图片失败: " followed by the decoder's message.
      expect(logs.lines).toContain(notice.replace(/: .*/, ': ') + failure.message);
    } finally {
      // Stops the capture even when an expectation fails, so it does not carry over into later
      // tests.
      logs.stop();
    }
  });

  it('the "+" button opens the panel 100 ms after the keyboard goes', async () => {
    const t = setup();
    await t.flow.tapAttachmentButton();
    expect(t.events).toEqual(['keyboard', 'wait 100']);
    expect(t.flow.showAttachmentPanel).toBe(true);
    await t.flow.tapAttachmentButton();
    expect(t.flow.showAttachmentPanel).toBe(false);
  });

  it('the gallery opens over the pictures that carry an address, at the tapped one', () => {
    const t = setup();
    t.flow.messages = ['[图片] a.jpg|http://h/a.jpg', '[图片] 无地址.jpg', '你好', '[图片] b.jpg|http://h/b.jpg', '[图片] c.jpg|http://h/c.jpg'].map((content, i) => ({
      id: String(i),
      content,
      isUser: true,
      createdAt: new Date(0),
      isLoading: false,
    }));
    t.flow.previewImage('http://h/b.jpg');
    t.flow.previewImage('http://h/gone.jpg');
    // Three of the five bubbles are pictures with an address: a, b and c. b.jpg is therefore at
    // index 1 of 3, and an address not among them opens the gallery at the first picture.
    expect(t.events).toEqual(['gallery 1/3', 'gallery 0/3']);
  });
});
