/*
 * Pins how a stored chat record turns into bubbles and into a one-line drawer preview, by feeding
 * in raw maps and comparing plain values. Records pass through `bubblesOfRecord` with a fixed
 * clock, so a fallback time can be told from one that was read. The preview cases run apart, since
 * they involve neither ids nor times.
 */
import { bubblesOfRecord, recordPreview } from './ChatRecord';

/**
 * The fallback time for a missing or unreadable `created_at`, built from local parts like the
 * expected dates below.
 */
const now = new Date(2025, 0, 1, 8, 0, 0);

describe('a stored record becomes bubbles', () => {
  it.each<[string, Record<string, unknown>, [string, string, boolean][]]>([
    ['text and reply', { id: 7, user_message: '漏尿怎么办？', ai_reply: '先从凯格尔训练开始。' }, [['7_user', '漏尿怎么办？', true], ['7_ai', '先从凯格尔训练开始。', false]]],
    [
      'a picture without a name takes the address\'s last part',
      { id: 'r2', user_message: '', file_url: 'http://h/files/a/b.png', file_type: 'image', ai_reply: '看到了' },
      [['r2_user', '[图片] b.png|http://h/files/a/b.png', true], ['r2_ai', '看到了', false]],
    ],
    ['a pdf is a file tile', { id: 3, file_url: 'http://h/files/a/b.png', file_type: 'pdf' }, [['3_user', '[文件] b.png', true]]],
    ['a named file keeps its name', { id: 4, file_url: 'http://h/x/1', file_type: 'file', file_name: '化验单.pdf' }, [['4_user', '[文件] 化验单.pdf', true]]],
    ['a reply alone', { id: 5, ai_reply: '欢迎回来' }, [['5_ai', '欢迎回来', false]]],
    ['neither text nor file', { id: 6, user_message: '', ai_reply: '' }, []],
    ['not a map', 'oops' as unknown as Record<string, unknown>, []],
  ])('%s', (_n, record, want) => {
    // The list comparison also checks order, so the user's bubble must precede the reply: record 7
    // gives 7_user, then 7_ai.
    expect(bubblesOfRecord(record, now).map((b) => [b.id, b.content, b.isUser])).toEqual(want);
  });

  it.each<[string, unknown, Date]>([
    ['an ISO time', '2025-03-08T09:30:00', new Date(2025, 2, 8, 9, 30, 0)],
    ['a time with a space', '2025-03-08 09:30:00', new Date(2025, 2, 8, 9, 30, 0)],
    ['missing', undefined, now],
    ['unreadable', '昨天', now],
  ])('time: %s', (_n, created, want) => {
    // The text is needed to get a bubble at all; without it the list is empty and `b` would be
    // undefined.
    const [b] = bubblesOfRecord({ id: 1, user_message: '你好', created_at: created }, now);
    expect(b.createdAt.getTime()).toBe(want.getTime());
    expect(b.isLoading).toBe(false);
  });
});

describe('the drawer preview', () => {
  it.each<[Record<string, unknown>, string]>([
    [{ user_message: '产后多久能训练？', file_type: 'image' }, '产后多久能训练？'],
    [{ user_message: '', file_type: 'image' }, '[图片]'],
    [{ user_message: '', file_type: 'file' }, '[文件]'],
    [{ file_type: 'pdf' }, '[文件]'],
    [{ user_message: '', file_type: '' }, ''],
    [{}, ''],
  ])('%j → %s', (record, preview) => {
    expect(recordPreview(record)).toBe(preview);
  });
});
