/**
 * The two actions of a share screen, "保存相册" and "分享", with the world
 * injected. One busy flag guards both: while an action runs neither starts.
 * The task trigger after a share is fired and forgotten; a sheet that
 * rejects (the phone's cancel does) counts as closed, and a saver that
 * throws counts as no success.
 */
import type { ShareParams } from './shareCard';

export interface ShareActionDeps {
  /** The card's PNG bytes, or undefined when it can't be drawn. */
  capture(): Promise<Uint8Array | undefined>;
  openSheet(text: string, png: Uint8Array): Promise<void>;
  saveImage(png: Uint8Array, name: string): Promise<{ isSuccess: boolean }>;
  trigger(targetType: string): Promise<unknown>;
  toastSuccess(message: string): void;
  toastError(message: string): void;
  /** False once the screen has closed. */
  isOpen(): boolean;
  /** Milliseconds since 1970. */
  now(): number;
  onBusy(busy: boolean): void;
}

export const CAPTURE_FAILED = '生成图片失败';
export const SAVED = '已保存到相册';

export interface ShareActions {
  readonly busy: boolean;
  share(): Promise<void>;
  saveToAlbum(): Promise<void>;
}

export function shareActions(params: ShareParams, deps: ShareActionDeps): ShareActions {
  let busy = false;
  const setBusy = (b: boolean) => {
    busy = b;
    if (deps.isOpen()) deps.onBusy(b);
  };
  const captured = async (): Promise<Uint8Array | undefined> => {
    const png = await deps.capture().catch(() => undefined);
    if (!png || png.length === 0) {
      if (deps.isOpen()) deps.toastError(CAPTURE_FAILED);
      return undefined;
    }
    return png;
  };
  /** Runs one action unless another is running; busy clears on every path. */
  const guarded = (body: () => Promise<void>) => async () => {
    if (busy) return;
    setBusy(true);
    try {
      await body();
    } finally {
      setBusy(false);
    }
  };

  return {
    get busy() {
      return busy;
    },
    share: guarded(async () => {
      const png = await captured();
      if (!png) return;
      await deps.openSheet(params.shareText, png).catch(() => undefined);
      deps.trigger(params.targetType).catch(() => undefined);
    }),
    saveToAlbum: guarded(async () => {
      const png = await captured();
      if (!png) return;
      const res = await deps.saveImage(png, `${params.namePrefix}${Math.trunc(deps.now())}`).catch(() => ({ isSuccess: false }));
      if (!deps.isOpen()) return;
      if (res.isSuccess) deps.toastSuccess(SAVED);
      else deps.toastError(params.saveFailNotice);
    }),
  };
}
