/**
 * The meal photo: the source is chosen, the picker asked at quality 85 within
 * 1920², once more at 70 within 1280² when that fails, and the picture is
 * uploaded at once; only a successful upload takes over the picture and its
 * address together. Failures become one of three notices by their meaning.
 */
import type { PickFailureKind } from '../../utils/errors';

export type PhotoSource = 'camera' | 'gallery';

export interface PickShape {
  quality: number;
  maxWidth: number;
  maxHeight: number;
}

export const FIRST_PICK: PickShape = { quality: 85, maxWidth: 1920, maxHeight: 1920 };
export const SECOND_PICK: PickShape = { quality: 70, maxWidth: 1280, maxHeight: 1280 };

export const PICK_NOTICES: Record<PickFailureKind, string> = {
  unreadable: '无法加载该图片，请选择其他图片',
  denied: '请在设置中允许访问相册',
  other: '选择图片失败，请重试',
};
export const PHOTO_UPLOAD_FAILED = '图片上传失败，请重试';

export interface PhotoPickDeps<F> {
  /** The source sheet; undefined for "取消" or dismissing it. */
  chooseSource(): Promise<PhotoSource | undefined>;
  /** One picture, or undefined when the user left the picker without one. */
  pick(source: PhotoSource, shape: PickShape): Promise<F | undefined>;
  failureOf(e: unknown): PickFailureKind;
  /** The food-image upload: the stored picture's address. */
  upload(file: F): Promise<string>;
  /** The modal "上传中..." dialog; the function closes it. */
  showUploading(): () => void;
  isOpen(): boolean;
  toastError(text: string): void;
  /** Picture and address, taken over together. */
  onPicked(file: F, imageUrl: string): void;
}

export async function pickMealPhoto<F>(deps: PhotoPickDeps<F>): Promise<void> {
  let file: F | undefined;
  try {
    const source = await deps.chooseSource();
    if (!source) return;
    try {
      file = await deps.pick(source, FIRST_PICK);
    } catch {
      if (!deps.isOpen()) return;
      file = await deps.pick(source, SECOND_PICK);
    }
  } catch (e) {
    if (deps.isOpen()) deps.toastError(PICK_NOTICES[deps.failureOf(e)]);
    return;
  }
  if (file === undefined || !deps.isOpen()) return;
  const close = deps.showUploading();
  try {
    const url = await deps.upload(file);
    close();
    if (deps.isOpen()) deps.onPicked(file, url);
  } catch {
    close();
    if (deps.isOpen()) deps.toastError(PHOTO_UPLOAD_FAILED);
  }
}
