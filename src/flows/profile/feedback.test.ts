/*
 * Checks FeedbackFlow from the outside: what reaches submit and upload, which notices appear and
 * what state remains. world() gives the flow a set of succeeding fakes, and a test overrides only
 * those whose failure or timing it is about. Texts are set and pictures picked first, then
 * submitFeedback gathers them into one request. Where timing matters, a promise is kept open so
 * that a second call or a close falls while the first is still running.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../models/ApiResponse';
import type { PickedFile } from '../../platform/pickedFile';
import { AppException } from '../../utils/errors';
import { capText, FeedbackFlow, type FeedbackDeps } from './feedback';

const file = (name: string): PickedFile => ({ name, length: async () => 10, bytes: async () => new Blob(['x']) });

/**
 * A replacement may be a plain function without a mock record, despite the cast, so a test that
 * counts calls to one has to pass vi.fn itself. The counter n rises per gallery pick, giving
 * p1.jpg, p2.jpg and so on, which makes pictures traceable by name.
 */
function world(over: Partial<FeedbackDeps> = {}) {
  let n = 0;
  const base = {
    requestPhotoPermission: vi.fn(async () => true),
    pickFromGallery: vi.fn(async () => file(`p${++n}.jpg`) as PickedFile | undefined),
    upload: vi.fn(async (f: PickedFile) => `http://127.0.0.1/user-files/${f.name}`),
    submit: vi.fn(async () => new ApiResponse(200, '反馈成功', null)),
    toastSuccess: vi.fn(),
    toastError: vi.fn(),
    toastInfo: vi.fn(),
    closeAfter: vi.fn(),
    log: vi.fn(),
  };
  // The fakes a row replaces are still read back as fakes.
  const d = { ...base, ...over } as typeof base;
  return { d, flow: new FeedbackFlow(d) };
}

const names = (flow: FeedbackFlow) => flow.images.map((u) => u.slice(u.lastIndexOf('/') + 1));

describe('feedback input', () => {
  // Each row leaves one field blank, with spaces instead of an empty text, so the flow has to
  // judge the trimmed value.
  it.each<[string, string, string, string]>([
    ['blank content', '   ', '13800138000', '请填写反馈内容'],
    ['content without a contact', '课程卡顿', '  ', '请填写联系方式'],
  ])('%s: "%s" … the notice, nothing sent', async (_name, content, contact, notice) => {
    const { flow, d } = world();
    flow.setContent(content);
    flow.setContact(contact);
    await flow.submitFeedback();
    expect(d.toastInfo).toHaveBeenCalledWith(notice);
    expect(d.submit).not.toHaveBeenCalled();
  });

  it('"课程问题" sends "course", the trimmed texts and the pictures; success closes 2 s later', async () => {
    const { flow, d } = world();
    flow.selectType(1);
    flow.setContent('  视频播放卡顿  ');
    flow.setContact(' lin@example.com ');
    await flow.pickImage();
    await flow.submitFeedback();
    expect(d.submit).toHaveBeenCalledWith({ type: 'course', content: '视频播放卡顿', contact: 'lin@example.com', images: ['http://127.0.0.1/user-files/p1.jpg'] });
    // Only the last success notice is compared, as the picture upload before it may have raised
    // one of its own.
    expect(d.toastSuccess).toHaveBeenLastCalledWith('反馈成功，我们将尽快联系您!');
    expect(d.closeAfter).toHaveBeenCalledWith(2000);
  });

  it('without pictures "images" is an empty list, the first type "app"', async () => {
    const { flow, d } = world();
    flow.setContent('闪退');
    flow.setContact('138');
    await flow.submitFeedback();
    expect(d.submit).toHaveBeenCalledWith({ type: 'app', content: '闪退', contact: '138', images: [] });
  });

  // A refusal resolves with code 500 while a transport failure rejects; both end in the same fixed
  // notice, not in the server's or the error's own text.
  it.each<[string, Partial<FeedbackDeps>]>([
    ['a refusal', { submit: async () => new ApiResponse(500, '服务器繁忙', null) }],
    ['a transport failure', { submit: async () => Promise.reject(new Error('连接超时，请检查网络')) }],
  ])('%s: "提交失败，请稍后重试", the input stays for another try', async (_name, over) => {
    const { flow, d } = world(over);
    flow.setContent('闪退');
    flow.setContact('138');
    await flow.submitFeedback();
    expect(d.toastError).toHaveBeenCalledWith('提交失败，请稍后重试');
    expect([flow.content, flow.contact, flow.isSubmitting]).toEqual(['闪退', '138', false]);
    expect(d.closeAfter).not.toHaveBeenCalled();
  });

  it('a second "提交" while one runs sends nothing more', async () => {
    let answer!: (r: ApiResponse<null>) => void;
    const { flow, d } = world({ submit: vi.fn(() => new Promise<ApiResponse<null>>((r) => (answer = r))) });
    flow.setContent('闪退');
    flow.setContact('138');
    const first = flow.submitFeedback();
    // This call must return by itself: if it reached submit, answer would be overwritten with its
    // own resolver and the await would never end.
    await flow.submitFeedback();
    answer(new ApiResponse(0, '', null));
    await first;
    expect(d.submit).toHaveBeenCalledTimes(1);
  });

  // The emoji takes two UTF-16 units, so 139 + 2 = 141 exceeds 140; cutting at 140 would leave
  // half a pair, hence the whole emoji goes and 139 remain.
  it.each<[string, string, number]>([
    ['140 characters stay', '字'.repeat(140), 140],
    ['a 141st is refused', '字'.repeat(141), 140],
    ['a pair of UTF-16 units is never cut in half', `${'字'.repeat(139)}😀`, 139],
  ])('the content: %s', (_name, text, length) => {
    const { flow } = world();
    flow.setContent(text);
    expect(flow.content.length).toBe(length);
    expect(capText(text, 140)).toBe(flow.content);
  });
});

describe('feedback pictures', () => {
  it('three pictures hide the add tile; removing one brings it back and the next is appended after the other two', async () => {
    const { flow, d } = world();
    for (let i = 0; i < 3; i++) await flow.pickImage();
    expect([names(flow), flow.canAddImage]).toEqual([['p1.jpg', 'p2.jpg', 'p3.jpg'], false]);
    // This pick is refused before the gallery opens: the next picture is p4.jpg, not p5.jpg, and
    // upload ends at 4 calls.
    await flow.pickImage();
    expect(d.toastInfo).toHaveBeenCalledWith('最多只能上传3张图片');
    flow.removeImage(0);
    expect(flow.canAddImage).toBe(true);
    await flow.pickImage();
    expect(names(flow)).toEqual(['p2.jpg', 'p3.jpg', 'p4.jpg']);
    expect(d.upload).toHaveBeenCalledTimes(4);
  });

  it('a pick while an upload runs: "图片上传中，请稍候"', async () => {
    let done!: (u: string) => void;
    const { flow, d } = world({ upload: () => new Promise((r) => (done = r)) });
    const first = flow.pickImage();
    // Permission and gallery answer asynchronously first, so the test waits for the upload to
    // begin before picking again.
    await vi.waitFor(() => expect(flow.isUploading).toBe(true));
    await flow.pickImage();
    expect(d.toastInfo).toHaveBeenCalledWith('图片上传中，请稍候');
    done('http://127.0.0.1/user-files/a.jpg');
    await first;
    expect([flow.images.length, flow.isUploading]).toEqual([1, false]);
  });

  it.each<[string, Partial<FeedbackDeps>, string | undefined]>([
    ['a refused permission: nothing, no notice', { requestPhotoPermission: async () => false }, undefined],
    ['nothing picked: nothing', { pickFromGallery: async () => undefined }, undefined],
    ['a picker that fails', { pickFromGallery: async () => Promise.reject(new Error('no camera')) }, '选择图片失败'],
    ['an answer without "url"', { upload: async () => Promise.reject(new AppException('图片 URL 为空')) }, '图片上传失败，请重试'],
  ])('%s', async (_name, over, notice) => {
    const { flow, d } = world(over);
    await flow.pickImage();
    expect(flow.images).toEqual([]);
    expect(flow.isUploading).toBe(false);
    // The whole call list is compared, so a row with a notice allows exactly one and a row without
    // allows none.
    expect(d.toastError.mock.calls).toEqual(notice ? [[notice]] : []);
  });

  it('an upload that ends after the screen closed keeps and shows nothing', async () => {
    let done!: (u: string) => void;
    const { flow, d } = world({ upload: () => new Promise((r) => (done = r)) });
    const pick = flow.pickImage();
    await vi.waitFor(() => expect(flow.isUploading).toBe(true));
    flow.close();
    // The upload itself still succeeds, but after close, so neither the picture nor a success
    // notice may follow.
    done('http://127.0.0.1/user-files/a.jpg');
    await pick;
    expect([flow.images.length, d.toastSuccess.mock.calls.length]).toEqual([0, 0]);
  });
});
