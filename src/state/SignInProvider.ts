import { ChangeNotifier } from './ChangeNotifier';

/** The check-in state holder: starts empty and loads nothing when made. */
export class SignInProvider extends ChangeNotifier {
  signInRecords: unknown[] = [];
  tasks: unknown[] = [];
  exchangeItems: unknown[] = [];

  /** Forgets everything (another account must not see this one's data). */
  clear(): void {
    this.signInRecords = [];
    this.tasks = [];
    this.exchangeItems = [];
    this.notifyListeners();
  }
}
