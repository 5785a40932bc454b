/*
 * Checks how the knowledge detail reader turns an answer's data into a partial patch for each kind
 * of screen. The cases feed it small objects and compare the patch, its key order and whether an
 * error came back beside it. Failures are expected as returned values, so no case here waits for a
 * throw.
 */
import type { JsonObject } from '../../utils/json';
import { readKnowledgeDetail, type DetailKind } from './KnowledgeDetail';

describe('readKnowledgeDetail', () => {
  // Text fields accept other kinds: the null cover becomes an empty text and the number 7 becomes
  // "7".
  it('reads every key of the article in its form', () => {
    const { patch, error } = readKnowledgeDetail('article', {
      title: '盆底肌是什么',
      view_count: 128,
      created_at: '2025-03-01 09:30',
      content: '<p>正文</p>',
      cover: null,
      subtitle: 7,
      is_collected: true,
    });
    expect(error).toBeUndefined();
    expect(patch).toEqual({ title: '盆底肌是什么', viewCount: 128, createdAt: '2025-03-01 09:30', content: '<p>正文</p>', cover: '', subtitle: '7', collected: true });
  });

  // Each row holds the screen kind, the data, the patch keys expected in reading order, and
  // whether reading failed. Absent keys still appear because they take defaults; only the chapters
  // stay out when absent.
  it.each<[DetailKind, JsonObject, string[], boolean]>([
    // a text view count stops the article after its title
    ['article', { title: 'T', view_count: '12', created_at: 'D', content: 'C' }, ['title'], true],
    // the audio screen takes the view count after title, subtitle, cover and content
    ['audio', { title: 'T', subtitle: 'S', cover: 'c', content: 'C', view_count: '12', is_collected: true }, ['title', 'subtitle', 'cover', 'content'], true],
    ['video', { title: 'T', cover: 'c', content: 'C', view_count: 3, is_collected: true, chapters_array: 'x' }, ['title', 'cover', 'content', 'viewCount', 'collected'], true],
    ['video', { chapters_array: [{ duration: '75' }] }, ['title', 'cover', 'content', 'viewCount', 'collected'], true],
    ['audio', { chapters_array: [3] }, ['title', 'subtitle', 'cover', 'content', 'viewCount', 'collected'], true],
    ['audio', {}, ['title', 'subtitle', 'cover', 'content', 'viewCount', 'collected'], false],
  ])('%s %j keeps %j (failed: %s)', (kind, data, keys, failed) => {
    const { patch, error } = readKnowledgeDetail(kind, data);
    // Object.keys follows insertion order, so this also fails when the fields are read in another
    // sequence.
    expect(Object.keys(patch)).toEqual(keys);
    expect(error !== undefined).toBe(failed);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [1, false],
    ['true', false],
    [null, false],
  ])('is_collected %j → %s', (v, collected) => {
    // Only the boolean true counts; other values read as false and do not stop the reading.
    expect(readKnowledgeDetail('video', { is_collected: v as boolean }).patch.collected).toBe(collected);
  });

  it('makes chapters of titles, subtitles and m:ss lengths', () => {
    const { patch } = readKnowledgeDetail('audio', {
      chapters_array: [{ title: '认识盆底肌', duration: 75 }, { title: null, subtitle: '进阶', duration: 600 }, {}],
    });
    // 75 seconds are 1 minute and 15 seconds, hence "1:15"; a chapter without a duration counts as
    // 0 seconds.
    expect(patch.chapters).toEqual([
      { title: '认识盆底肌', subtitle: '', duration: '1:15' },
      { title: '', subtitle: '进阶', duration: '10:00' },
      { title: '', subtitle: '', duration: '0:00' },
    ]);
    // A null list is no failure and leaves the key unset, which lets a caller tell it from an
    // empty list.
    expect(readKnowledgeDetail('audio', { chapters_array: null }).patch.chapters).toBeUndefined();
  });
});
