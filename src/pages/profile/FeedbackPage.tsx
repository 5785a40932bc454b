/**
 * "/suggestion", "联系客服": type chips, the text (140 characters at most)
 * with up to three pictures, the contact and "提交". A picture is uploaded as
 * soon as it is picked. The rules live in `FeedbackFlow`.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { CONTENT_LIMIT, FEEDBACK_TYPES, FeedbackFlow } from '../../flows/profile/feedback';
import { imagePicker } from '../../platform/imagePicker';
import { FeedbackService } from '../../services/FeedbackService';
import { PermissionUtils } from '../../services/PermissionUtils';
import { UserInfoService } from '../../services/UserInfoService';
import { Icon } from '../../toolkit/Icon';
import { AppToast } from '../../toolkit/toast';
import { log } from '../../utils/log';
import { useScreenContext } from '../../utils/screenContext';
import { AppBar } from '../../views/common/AppBar';
import { ConfirmDialog } from '../../views/common/ConfirmDialog';
import { NetworkImage } from '../../views/common/ImageUtils';
import { Spinner } from '../../views/common/Spinner';
import '../../views/profile/collectGlyphs';
import { useListenable } from '../../state/ChangeNotifier';
import { useDelayedClose } from './useDelayedClose';
import styles from './FeedbackPage.module.css';

/**
 * Draws one uploaded picture from its URL and holds no state of its own. The zero-based index
 * serves only the button's label, so index 0 reads "删除图片1"; taking the picture out of the list is
 * left to the parent through onRemove.
 */
function PictureTile(props: { url: string; index: number; onRemove: () => void }): ReactNode {
  // The remove button sits beside NetworkImage rather than inside it, so a picture that fails to
  // load, shown as the broken-image icon, can still be removed.
  return (
    <div className={styles.tile} data-testid="feedback-picture">
      <NetworkImage
        url={props.url}
        fit="cover"
        width={80}
        height={80}
        errorView={
          <span className={styles.tileFailed}>
            <Icon name="broken_image" size={28} color="#BDBDBD" />
          </span>
        }
      />
      <button type="button" className={styles.remove} aria-label={`删除图片${props.index + 1}`} onClick={props.onRemove}>
        <Icon name="close" size={12} color="#fff" />
      </button>
    </div>
  );
}

/**
 * The page keeps no form values itself. Each handler hands its change to the flow, and the next
 * render reads the type, text, pictures, contact and busy flags back from it. The textarea and the
 * input are controlled by flow.content and flow.contact, so a typed character stays visible only
 * once the flow has taken it and the page has redrawn.
 */
export default function FeedbackPage(): ReactNode {
  const ctx = useScreenContext();
  const closeAfter = useDelayedClose();
  // The initializer function runs on the first render only, so one flow lives as long as the
  // mounted page and a redraw does not lose the draft. The callbacks therefore keep the ctx and
  // closeAfter of that first render.
  const [flow] = useState(
    () =>
      new FeedbackFlow({
        // The question to the user is passed in as a callback, so PermissionUtils shows it through
        // ConfirmDialog.
        requestPhotoPermission: () => PermissionUtils.requestPhotoPermission(ctx, (r) => ConfirmDialog.show(r)),
        // The size and quality limits are applied at picking time; upload below passes on the file
        // exactly as it receives it.
        pickFromGallery: () => imagePicker().pickImage('gallery', { quality: 85, maxWidth: 1920, maxHeight: 1920 }),
        // Pictures go through UserInfoService, separately from the text, which FeedbackService
        // sends on submit.
        upload: (file) => UserInfoService.uploadPicture(file),
        submit: (body) => FeedbackService.submit(body),
        toastSuccess: (t) => AppToast.success(t),
        toastError: (t) => AppToast.error(t),
        toastInfo: (t) => AppToast.info(t),
        closeAfter,
        log: (l) => log(l),
      }),
  );
  // Subscribes the page to the flow; without it, changes made by the handlers or by a finished
  // upload would not be drawn.
  useListenable(flow);
  // The effect has no work on mount and only returns the cleanup, which closes the flow when the
  // page goes away.
  useEffect(() => () => flow.close(), [flow]);

  // selectedType is a position in FEEDBACK_TYPES, not a type's code. Picture keys join position
  // and URL, so the same URL twice still gives distinct keys, such as "0-a" and "1-a"; removing
  // the first shifts the rest and remounts their tiles. The upload and submit buttons are not
  // disabled while busy: only the spinner and aria-busy change here, and a tap still reaches the
  // flow.
  return (
    <div className={`qv-page ${styles.page}`}>
      <AppBar title="联系客服" />
      <div className="qv-scroll">
        <section className={styles.section}>
          <h2 className={styles.heading}>类型</h2>
          <div className={styles.chips} role="radiogroup" aria-label="类型">
            {FEEDBACK_TYPES.map((t, i) => (
              <button
                key={t.code}
                type="button"
                role="radio"
                aria-checked={i === flow.selectedType}
                className={`${styles.chip} ${i === flow.selectedType ? styles.chipOn : ''}`}
                onClick={() => flow.selectType(i)}
              >
                {t.label}
              </button>
            ))}
          </div>
        </section>
        <section className={styles.section}>
          <h2 className={styles.heading}>反馈内容</h2>
          <textarea
            className={styles.content}
            aria-label="反馈内容"
            placeholder={`请输入您要反映的详细内容(${CONTENT_LIMIT}字以内)`}
            maxLength={CONTENT_LIMIT}
            rows={6}
            value={flow.content}
            onChange={(e) => flow.setContent(e.target.value)}
          />
          <div className={styles.pictures}>
            {flow.images.map((url, i) => (
              <PictureTile key={`${i}-${url}`} url={url} index={i} onRemove={() => flow.removeImage(i)} />
            ))}
            {flow.canAddImage && (
              <button type="button" className={styles.add} aria-label="上传图片" aria-busy={flow.isUploading} onClick={() => void flow.pickImage()}>
                {flow.isUploading ? (
                  <Spinner size={22} stroke={2} track="#e0e0e0" color="#41CAA6" label="上传中" />
                ) : (
                  <>
                    <Icon name="add" size={26} color="#BBBBBB" />
                    <span>上传图片</span>
                  </>
                )}
              </button>
            )}
          </div>
        </section>
        <section className={styles.section}>
          <h2 className={styles.heading}>手机号/邮箱</h2>
          <input
            className={styles.contact}
            aria-label="手机号/邮箱"
            placeholder="请输入您的联系方式"
            value={flow.contact}
            onChange={(e) => flow.setContact(e.target.value)}
          />
          <button type="button" className={styles.submit} aria-busy={flow.isSubmitting} onClick={() => void flow.submitFeedback()}>
            {flow.isSubmitting ? <Spinner size={20} stroke={2} track="rgba(255,255,255,0.4)" color="#fff" label="提交中" /> : '提交'}
          </button>
        </section>
      </div>
    </div>
  );
}
