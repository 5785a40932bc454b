/**
 * "联系客服": a feedback type, a text of at most 140 characters, a contact
 * and up to three pictures. A picture is uploaded as soon as it is picked
 * (the way the avatar is) and the feedback carries the addresses. Removing a
 * picture only drops its address; nothing is deleted at the backend.
 */
import type { ApiResponse } from '../../models/ApiResponse';
import type { PickedFile } from '../../platform/pickedFile';
import type { FeedbackBody } from '../../services/FeedbackService';
import { errorText } from '../../utils/errors';
import type { Json } from '../../utils/json';
import { Observable } from '../../utils/observable';

export const FEEDBACK_TYPES = [
  { label: '软件问题', code: 'app' },
  { label: '课程问题', code: 'course' },
  { label: '其他问题', code: 'other' },
] as const;

/** The content's limit, in UTF-16 units as a text field counts them. */
export const CONTENT_LIMIT = 140;
export const MAX_IMAGES = 3;
export const CLOSE_AFTER_SUBMIT_MS = 2000;

/** The text cut to `limit` UTF-16 units, never through the middle of a surrogate pair. */
export function capText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const end = /[\uD800-\uDBFF]/.test(text[limit - 1]) ? limit - 1 : limit;
  return text.slice(0, end);
}

export interface FeedbackDeps {
  /** The photo permission, with its explanations; false when refused. */
  requestPhotoPermission(): Promise<boolean>;
  /** One picture from the gallery, or undefined when none is picked. */
  pickFromGallery(): Promise<PickedFile | undefined>;
  /** Uploads the picture as the avatar is; its web address, or a failure with the reason. */
  upload(file: PickedFile): Promise<string>;
  submit(body: FeedbackBody): Promise<ApiResponse<Json>>;
  toastSuccess(text: string): void;
  toastError(text: string): void;
  toastInfo(text: string): void;
  /** Closes the screen after `ms`, unless it has closed by then. */
  closeAfter(ms: number): void;
  log(line: string): void;
}

export class FeedbackFlow extends Observable {
  selectedType = 0;
  content = '';
  contact = '';
  images: string[] = [];
  isSubmitting = false;
  isUploading = false;

  private readonly d: FeedbackDeps;

  constructor(deps: FeedbackDeps) {
    super();
    this.d = deps;
  }

  get canAddImage(): boolean {
    return this.images.length < MAX_IMAGES;
  }

  selectType(index: number): void {
    if (index < 0 || index >= FEEDBACK_TYPES.length) return;
    this.selectedType = index;
    this.redraw();
  }

  setContent(text: string): void {
    this.content = capText(text, CONTENT_LIMIT);
    this.redraw();
  }

  setContact(text: string): void {
    this.contact = text;
    this.redraw();
  }

  async pickImage(): Promise<void> {
    if (!this.canAddImage) return this.d.toastInfo('最多只能上传3张图片');
    if (this.isUploading) return this.d.toastInfo('图片上传中，请稍候');
    try {
      if (!(await this.d.requestPhotoPermission())) return;
      const file = await this.d.pickFromGallery();
      if (!file || !this.isOpen) return;
      await this.uploadImageToServer(file);
    } catch (e) {
      this.d.log(`选择图片失败: ${errorText(e)}`);
      if (this.isOpen) this.d.toastError('选择图片失败');
    }
  }

  async uploadImageToServer(file: PickedFile): Promise<void> {
    this.isUploading = true;
    this.redraw();
    this.d.log(`开始上传图片: ${file.name}`);
    try {
      const url = await this.d.upload(file);
      if (this.isOpen) {
        this.images = [...this.images, url];
        this.d.toastSuccess('图片上传成功');
        this.d.log(`图片地址已保存: ${url}`);
      }
    } catch (e) {
      this.d.log(`图片上传失败: ${errorText(e)}`);
      if (this.isOpen) this.d.toastError('图片上传失败，请重试');
    }
    this.isUploading = false;
    this.redraw();
  }

  removeImage(index: number): void {
    if (index < 0 || index >= this.images.length) return;
    this.images = this.images.filter((_, i) => i !== index);
    this.redraw();
  }

  /** The body "提交" sends. */
  get body(): FeedbackBody {
    return { type: FEEDBACK_TYPES[this.selectedType].code, content: this.content.trim(), contact: this.contact.trim(), images: [...this.images] };
  }

  async submitFeedback(): Promise<void> {
    if (this.content.trim() === '') return this.d.toastInfo('请填写反馈内容');
    if (this.contact.trim() === '') return this.d.toastInfo('请填写联系方式');
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    this.redraw();
    try {
      const res = await this.d.submit(this.body);
      if (res.isSuccess) {
        if (this.isOpen) {
          this.d.toastSuccess('反馈成功，我们将尽快联系您!');
          this.d.closeAfter(CLOSE_AFTER_SUBMIT_MS);
        }
      } else {
        this.d.log(`提交反馈失败: ${res.message}`);
        if (this.isOpen) this.d.toastError('提交失败，请稍后重试');
      }
    } catch (e) {
      this.d.log(`提交反馈失败: ${errorText(e)}`);
      if (this.isOpen) this.d.toastError('提交失败，请稍后重试');
    }
    this.isSubmitting = false;
    this.redraw();
  }
}
