/*
 * Checks how one entry of a knowledge list becomes a model: its type, its derived description and
 * duration text, and the defaults for absent values. A table of small entries covers the accepted
 * forms and a second one the entries that must throw. The last case follows a model on to its
 * detail route and its written form.
 */
import { ParseError } from '../../utils/errors';
import type { JsonObject } from '../../utils/json';
import { KnowledgeModel } from './KnowledgeModel';

const COVER = 'https://img.example/default.png';
/**
 * Gives all accepted entries the same default cover, so a row only names the keys it is about.
 */
const read = (e: JsonObject) => KnowledgeModel.fromListEntry(e, COVER);

describe('KnowledgeModel.fromListEntry', () => {
  // The wanted part lists just the fields a row is about. Clock text has no hours: 3725 seconds
  // are 62 full minutes and 5 seconds, so "62:05", and the description drops the 5 seconds. At 59
  // seconds the total shows 0 minutes but is still written, because the duration is above 0.
  it.each<[string, JsonObject, Partial<KnowledgeModel>]>([
    ['type "video"', { knowledge_type: 'video' }, { type: 'video' }],
    ['type "audio"', { knowledge_type: 'audio' }, { type: 'audio' }],
    ['type "article" falls back to image', { knowledge_type: 'article' }, { type: 'image' }],
    ['no type is image', {}, { type: 'image' }],
    ['59 s on a video of 3 chapters', { knowledge_type: 'video', total_duration: 59, chapters_count: 3 }, { duration: '0:59', description: '共3节课程 · 总时长0分钟' }],
    ['65 s', { knowledge_type: 'audio', total_duration: 65 }, { duration: '1:05', description: '共0节课程 · 总时长1分钟' }],
    ['600 s', { knowledge_type: 'video', total_duration: 600, chapters_count: 5 }, { duration: '10:00', description: '共5节课程 · 总时长10分钟' }],
    ['3725 s of 12 chapters', { knowledge_type: 'audio', total_duration: 3725, chapters_count: 12 }, { duration: '62:05', description: '共12节课程 · 总时长62分钟' }],
    ['0 s', { knowledge_type: 'video', total_duration: 0, chapters_count: 3 }, { duration: '', description: '共3节课程' }],
    ['no duration', { knowledge_type: 'video', chapters_count: 3 }, { duration: '', description: '共3节课程' }],
    ['90.0 is an integer', { knowledge_type: 'video', total_duration: 90.0 }, { duration: '1:30' }],
    ['a real of at most 0 counts as no duration', { knowledge_type: 'video', total_duration: -1.5 }, { duration: '', description: '共0节课程' }],
    ['an image with 120 s keeps its duration', { total_duration: 120 }, { duration: '2:00', description: '图文课程 · 随时随地学习' }],
    ['an empty subtitle on an image', { subtitle: '' }, { description: '图文课程 · 随时随地学习' }],
    ['a subtitle wins', { knowledge_type: 'video', subtitle: '产后修复', total_duration: 600 }, { description: '产后修复' }],
    ['a numeric subtitle in text form', { subtitle: 42 }, { description: '42' }],
    ['absent id', {}, { id: 'null' }],
    ['numeric id', { id: 17 }, { id: '17' }],
    ['absent title', {}, { title: '' }],
    ['absent cover takes the default', {}, { cover: COVER }],
    ['empty cover stays empty', { cover: '' }, { cover: '' }],
    ['absent view count', {}, { views: 0 }],
    ['view count', { view_count: 1024 }, { views: 1024 }],
  ])('%s', (_name, entry, want) => {
    // toMatchObject ignores fields the row does not name, so a default that changes elsewhere goes
    // unnoticed here.
    expect(read(entry)).toMatchObject(want);
  });

  // Numbers sent as text are refused for both counts, though id and subtitle accept either kind.
  it.each<[string, unknown]>([
    ['view_count "12"', { view_count: '12' }],
    ['total_duration 90.5', { total_duration: 90.5 }],
    ['total_duration as text', { total_duration: '90' }],
    ['not an object', ['a']],
  ])('fails on %s', (_name, entry) => {
    // The call sits in a closure so that expect can catch the throw.
    expect(() => KnowledgeModel.fromListEntry(entry, COVER)).toThrow(ParseError);
  });

  it('opens by type with the id, and writes every field back', () => {
    const k = read({ id: 5, knowledge_type: 'audio', title: '呼吸与盆底', view_count: 3 });
    expect(k.detailRoute).toEqual({ name: '/audioDetail', args: { id: '5' } });
    // An unknown type is read as "image", and that type opens the article route.
    expect(read({ knowledge_type: 'x' }).detailRoute.name).toBe('/articleDetail');
    expect(read({ knowledge_type: 'video' }).detailRoute.name).toBe('/videoDetail');
    // The numeric id 5 comes back as text. With no duration the description ends after the lesson
    // count and the duration is empty.
    expect(k.toJson()).toEqual({ id: '5', type: 'audio', title: '呼吸与盆底', description: '共0节课程', cover: COVER, views: 3, duration: '' });
  });
});

