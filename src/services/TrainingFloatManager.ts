/**
 * The state of the floating mini-player and of a run going on under it.
 * The run screen plugs its play/pause in through `attach`.
 */
import { ChangeNotifier } from '../state/ChangeNotifier';

export interface FloatRunControl {
  playPause(): void;
}

export class TrainingFloatManagerImpl extends ChangeNotifier {
  isShowing = false;
  isPlaying = false;
  private control: FloatRunControl | null = null;

  attach(control: FloatRunControl | null): void {
    this.control = control;
  }

  triggerPlayPause(): void {
    this.control?.playPause();
  }
}

export const TrainingFloatManager = new TrainingFloatManagerImpl();
