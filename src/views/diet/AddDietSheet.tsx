/**
 * The add-meal sheet: the photo (required, uploaded as soon as it is
 * picked), the meal time, the food name (required), the meal type and a
 * note. "记录" has the diet agent analyse the photo, saves the meal through
 * the list's add, closes the sheet and opens the meal's report. The sheet
 * takes 80 % of the screen and keeps its fields above the keyboard.
 */
import dayjs from 'dayjs';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { readFoodImageUrl, runDietSave, type DietSaveDeps } from '../../flows/diet/dietSave';
import { defaultMealType, MEAL_OPTIONS } from '../../flows/diet/meals';
import { pickMealPhoto, type PhotoSource } from '../../flows/diet/photoPick';
import type { DietRecord, MealType } from '../../models/diet/DietRecord';
import { imagePicker, pickFailureOf } from '../../platform/imagePicker';
import { DietAnalysisService, type PhotoFile } from '../../services/DietAnalysisService';
import { LightToolsConfig } from '../../services/LightToolsConfig';
import { Icon } from '../../toolkit/Icon';
import { useKeyboardInset } from '../../toolkit/keyboard';
import { openDialog, showModalBottomSheet } from '../../toolkit/overlay';
import { AppToast } from '../../toolkit/toast';
import { h } from '../../toolkit/units';
import { log } from '../../utils/log';
import { useScreenContext } from '../../utils/screenContext';
import { ImagePreview } from '../common/ImagePreview';
import { pressable } from '../common/pressable';
import { SavingDialog } from '../common/SavingDialog';
import { useDragToClose, type DragToCloseRule } from '../common/useDragToClose';
import { Spinner } from '../common/Spinner';
import { showDateSheet, showTimeSheet } from '../common/DateTimeSheets';
import './dietGlyphs';
import styles from './AddDietSheet.module.css';
import * as tokens from '../../styles/tokens';

const RED = tokens.addDietSheetRed;
const GREEN = tokens.success;
const GREY = tokens.border;
/**
 * Months count from 0, so this is 1 January 2020, the earliest day the date sheet is given.
 */
const FIRST_DAY = new Date(2020, 0, 1);
/** The handle dragged more than 100 px down closes the sheet (not during a save). */
const HANDLE_DRAG: DragToCloseRule = { distance: 100 };

/**
 * Bytes and preview address live in one object, so that setting or clearing the photo changes both
 * at once and the clean-up can revoke the address that belongs to it.
 */
interface Photo extends PhotoFile {
  /** An object address of the local picture, for the frame and the preview. */
  preview: string;
}

/**
 * The value passed to close is the sheet's answer: the source that was tapped, or nothing for 取消.
 */
function SourceSheet(props: { close: (s?: PhotoSource) => void }): ReactNode {
  return (
    <div className={styles.sourceSheet}>
      <div className={styles.sourceGroup}>
        <button type="button" onClick={() => props.close('camera')}>
          <Icon name="hp_camera" size={20} color={tokens.purple} />
          拍照
        </button>
        <button type="button" onClick={() => props.close('gallery')}>
          <Icon name="diet_gallery" size={20} color={tokens.purple} />
          从手机相册选择
        </button>
      </div>
      <button type="button" className={styles.sourceCancel} onClick={() => props.close()}>
        取消
      </button>
    </div>
  );
}

/**
 * Offers no way to dismiss it. The dialog around it is opened with barrier and back dismissal off,
 * so it stays until the function returned by showUploading is called.
 */
function UploadingCard(): ReactNode {
  return (
    <div className={styles.uploading} role="status">
      <Spinner size={28} stroke={3} track={tokens.purple20} color={tokens.purple} />
      <span>上传中...</span>
    </div>
  );
}

function Label(props: { text: string; required?: boolean }): ReactNode {
  return (
    <div className={styles.label}>
      {props.text}
      {props.required && <span style={{ color: RED }}> *</span>}
    </div>
  );
}

/**
 * Holds the form as component state and leaves the longer sequences to pickMealPhoto and
 * runDietSave, which get their services as functions. A pick sets photo and imageUrl together, but
 * removing the picture clears only photo; the address left over goes unused, since save stops
 * without a photo and the next pick replaces both.
 */
export function AddDietSheet(props: { close: () => void; addRecord: (r: DietRecord) => Promise<void>; reloadList: () => Promise<void>; openReport: (r: DietRecord) => void }): ReactNode {
  const screen = useScreenContext();
  const keyboard = useKeyboardInset();
  // Taken once, so the preselected meal and the preset time come from the same instant and do not
  // drift as the sheet redraws.
  const opened = useMemo(() => new Date(), []);
  const [name, setName] = useState('');
  const [note, setNote] = useState('');
  const [selectedMeal, setSelectedMeal] = useState<MealType>(() => defaultMealType(opened.getHours()));
  const [mealTime, setMealTime] = useState(opened);
  const [photo, setPhoto] = useState<Photo | undefined>();
  const [imageUrl, setImageUrl] = useState<string | undefined>();
  const [saving, setSaving] = useState(false);
  const [showErrors, setShowErrors] = useState(false);
  const [nameFocused, setNameFocused] = useState(false);

  // The picture's object address goes with the picture.
  useEffect(() => () => void (photo && URL.revokeObjectURL(photo.preview)), [photo]);

  const pickImage = () =>
    void pickMealPhoto<PhotoFile>({
      chooseSource: () => showModalBottomSheet<PhotoSource>((close) => <SourceSheet close={close} />, { name: 'PhotoSourceSheet', label: '选择图片来源' }),
      pick: async (source, shape) => {
        const picked = await imagePicker().pickImage(source, shape);
        // The bytes are read into a blob here, so the preview, the upload and the later save share
        // the same data. A pick that yields no picture is passed on as undefined.
        return picked ? { blob: await picked.bytes(), name: picked.name } : undefined;
      },
      failureOf: pickFailureOf,
      upload: async (file) => readFoodImageUrl(await DietAnalysisService.uploadFoodImage(file)),
      showUploading: () => {
        const d = openDialog(() => <UploadingCard />, { barrierDismissible: false, backDismissible: false, name: 'uploadingDialog', label: '上传中' });
        return () => d.close();
      },
      // Read at the moment of the call, so a flow that has been waiting learns whether the sheet
      // is still there now, not whether it was when the pick began.
      isOpen: () => screen.mounted,
      toastError: (t) => AppToast.error(t),
      onPicked: (file, url) => {
        // A new object address is made for each picked photo; the effect above revokes it once the
        // photo changes or the sheet unmounts.
        setPhoto({ ...file, preview: URL.createObjectURL(file.blob) });
        setImageUrl(url);
      },
    });

  // Asks for the day, then the time, and writes mealTime only when both are there, so cancelling
  // either sheet leaves the old value whole. The result is in local time with the seconds set to
  // 0.
  const pickMealTime = async () => {
    const day = await showDateSheet({ title: '选择日期', min: FIRST_DAY, max: new Date(), initial: mealTime, look: 'meal' });
    // The add sheet may have gone while the date sheet was open, so this is checked after each
    // wait, before another sheet opens or state is set.
    if (!day || !screen.mounted) return;
    const time = await showTimeSheet({ title: '选择时间', initial: { hour: mealTime.getHours(), minute: mealTime.getMinutes() }, look: 'meal' });
    if (!time || !screen.mounted) return;
    setMealTime(new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0));
  };

  // Checks the required fields, runs the flow under the saving card, then either closes into the
  // report or gives the form back for another try.
  const save = async () => {
    if (saving) return;
    // The photo is checked before the name, so with both missing the toast speaks of the photo
    // only, while showErrors turns both frames red.
    if (!photo) {
      setShowErrors(true);
      AppToast.error('请上传食物图片');
      return;
    }
    const foodName = name.trim();
    // The name is trimmed first, so one made of spaces counts as empty.
    if (foodName === '') {
      setShowErrors(true);
      AppToast.error('请输入食物名称');
      return;
    }
    setSaving(true);
    const card = SavingDialog.show();
    const deps: DietSaveDeps<PhotoFile> = {
      uploadToRelay: (p) => DietAnalysisService.uploadToRelay(p),
      uploadFoodImage: (p) => DietAnalysisService.uploadFoodImage(p),
      ensureConfigLoaded: () => LightToolsConfig.instance.ensureLoaded(),
      agentId: (key) => LightToolsConfig.instance.getAgentId(key),
      postChat: (body) => DietAnalysisService.chat(body),
      addRecord: props.addRecord,
      reloadList: props.reloadList,
      log: (line) => log(line),
    };
    // A blank note goes in as undefined, not as an empty string. The address from the earlier
    // upload goes along with the photo.
    const out = await runDietSave(photo, { foodName, mealType: selectedMeal, note: note.trim() || undefined, mealTime, imageUrl }, deps);
    // Comes before the mounted check, so the card is taken down even when the sheet has gone
    // during the save.
    card.close();
    if (!screen.mounted) return;
    if (out.kind === 'saved') {
      // The card has to be gone before the sheet closes and the report opens, so the three do not
      // overlap. saving stays true on this path, which keeps the button disabled and the handle
      // from closing the sheet meanwhile.
      await card.closed;
      props.close();
      props.openReport(out.record);
      return;
    }
    // Whatever address the flow returns replaces the old one, even when it is undefined, and the
    // next try starts from it. The fields keep what was typed.
    setImageUrl(out.imageUrl);
    AppToast.error(out.kind === 'notFood' ? '上传的不是食物图片，请重新上传' : '分析失败，请稍后重试');
    setSaving(false);
  };

  // Red appears only after a failed attempt to save; until then a missing photo is shown in grey.
  const frameColor = photo ? GREEN : showErrors ? RED : GREY;
  // Red wins over focus: after a failed attempt an empty name stays red while the field is
  // focused, and turns green with the first character that is not a space.
  const nameColor = showErrors && name.trim() === '' ? RED : nameFocused ? GREEN : GREY;

  // The last argument is made anew on each redraw, so a release during a save sees saving as true
  // and the sheet springs back, even from beyond 100 px.
  const { offset: drag, handlers: handleDrag } = useDragToClose(HANDLE_DRAG, props.close, () => !saving);

  return (
    <div
      className={styles.sheet}
      data-testid="add-diet-sheet"
      style={{ height: h(812 * 0.8), paddingBottom: `calc(${keyboard}px + env(safe-area-inset-bottom, 0px))`, transform: drag ? `translateY(${drag}px)` : undefined }}
    >
      <div className={styles.handleZone} {...handleDrag}>
        <span className={styles.handle} />
      </div>
      <div className={styles.form}>
        <Label text="食物图片" required />
        <div className={styles.frame} style={{ borderColor: frameColor }} data-testid="photo-frame">
          {photo ? (
            <>
              <img src={photo.preview} alt="食物图片" {...pressable(() => ImagePreview.show({ url: photo.preview }))} />
              <button type="button" className={styles.removePhoto} aria-label="移除图片" onClick={() => setPhoto(undefined)}>
                <Icon name="close" size={12} color={tokens.white} />
              </button>
            </>
          ) : (
            <button type="button" className={styles.addPhoto} onClick={pickImage}>
              <Icon name="diet_add_photo" size={32} color={tokens.iconGrey} />
              <span>点击上传</span>
            </button>
          )}
        </div>

        <Label text="用餐时间" />
        <button type="button" className={styles.field} onClick={() => void pickMealTime()} data-testid="meal-time">
          <Icon name="hp_clock" size={18} color={tokens.purple} />
          <span>{dayjs(mealTime).format('YYYY-MM-DD HH:mm')}</span>
        </button>

        <Label text="食物名称" required />
        <input
          className={styles.input}
          style={{ borderColor: nameColor }}
          value={name}
          maxLength={50}
          placeholder="例如：燕麦、鸡胸肉、咖啡..."
          aria-label="食物名称"
          onChange={(e) => setName(e.target.value)}
          onFocus={() => setNameFocused(true)}
          onBlur={() => setNameFocused(false)}
        />

        <div className={styles.meals} role="radiogroup" aria-label="餐次">
          {MEAL_OPTIONS.map((o) => {
            // The chosen meal stands on its own: a later change of the meal time does not move it.
            const on = o.code === selectedMeal;
            return (
              <button key={o.code} type="button" role="radio" aria-checked={on} className={on ? styles.mealOn : styles.meal} onClick={() => setSelectedMeal(o.code)}>
                <Icon name={o.icon} size={20} color={on ? tokens.white : tokens.text3} />
                <span>{o.label}</span>
              </button>
            );
          })}
        </div>

        <Label text="备注（可选）" />
        <input className={styles.input} value={note} maxLength={50} placeholder="例如：饭后感觉胀气..." aria-label="备注" onChange={(e) => setNote(e.target.value)} />

        <button type="button" className={styles.save} disabled={saving} aria-busy={saving} onClick={() => void save()}>
          {saving ? <Spinner size={20} stroke={2} track={tokens.veil35} color={tokens.white} /> : '记录'}
        </button>
      </div>
    </div>
  );
}
