/**
 * The state of the floating mini-player and of a run going on under it.
 *
 * The run screen hands itself over with `showFloat` (its cover and four
 * actions), pushes its flags with `updateState` on every clock tick and
 * switch, and takes the pill away with `hideFloat`. The pill itself is a
 * view that registers how it enters and leaves the overlay
 * (`setViewPresenter`); without one, the state still works.
 */
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { log } from '../utils/log';

export interface FloatRunControl {
  playPause(): void;
}

export interface FloatShowOptions {
  coverUrl?: string;
  onBackToTraining: () => void;
  onPlayPause: () => void;
  onToggleSound: () => void;
  onToggleVibration: () => void;
}

/** Puts the pill into the overlay; gives the way to take it out again. */
export type FloatViewPresenter = (manager: TrainingFloatManagerImpl) => { remove(): void; markNeedsBuild(): void };

export class TrainingFloatManagerImpl extends ChangeNotifier {
  isShowing = false;
  isPlaying = true;
  isSoundOn = true;
  isVibrationOn = true;
  coverUrl: string | undefined = undefined;
  onPlayPause: (() => void) | null = null;
  onToggleSound: (() => void) | null = null;
  onToggleVibration: (() => void) | null = null;
  onBackToTraining: (() => void) | null = null;
  private control: FloatRunControl | null = null;
  private presenter: FloatViewPresenter | null = null;
  private entry: { remove(): void; markNeedsBuild(): void } | null = null;

  attach(control: FloatRunControl | null): void {
    this.control = control;
  }

  setViewPresenter(presenter: FloatViewPresenter | null): void {
    this.presenter = presenter;
  }

  showFloat(opts: FloatShowOptions): void {
    if (this.isShowing) return;
    this.isShowing = true;
    this.coverUrl = opts.coverUrl;
    this.onBackToTraining = opts.onBackToTraining;
    this.onPlayPause = opts.onPlayPause;
    this.onToggleSound = opts.onToggleSound;
    this.onToggleVibration = opts.onToggleVibration;
    this.entry = this.presenter ? this.presenter(this) : null;
    log('✅ 训练悬浮球已显示');
    this.notifyListeners();
  }

  hideFloat(): void {
    if (!this.isShowing) return;
    this.entry?.remove();
    this.entry = null;
    this.isShowing = false;
    this.onBackToTraining = null;
    this.onPlayPause = null;
    this.onToggleSound = null;
    this.onToggleVibration = null;
    log('✅ 训练悬浮球已隐藏');
    this.notifyListeners();
  }

  /** The run's flags, as last pushed by the run. */
  updateState(isPlaying: boolean, isSoundOn: boolean, isVibrationOn: boolean): void {
    this.isPlaying = isPlaying;
    this.isSoundOn = isSoundOn;
    this.isVibrationOn = isVibrationOn;
    this.entry?.markNeedsBuild();
    this.notifyListeners();
  }

  triggerPlayPause(): void {
    if (this.onPlayPause) this.onPlayPause();
    else this.control?.playPause();
  }

  triggerToggleSound(): void {
    this.onToggleSound?.();
  }

  triggerToggleVibration(): void {
    this.onToggleVibration?.();
  }

  triggerBackToTraining(): void {
    this.onBackToTraining?.();
  }
}

export const TrainingFloatManager = new TrainingFloatManagerImpl();
