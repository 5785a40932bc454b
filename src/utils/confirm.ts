/**
 * How a service asks the user to confirm without drawing anything itself: the
 * screen that calls it passes a `Confirm` (usually `ConfirmDialog.show`), and
 * the service decides on the answer. Services stay below the views this way,
 * and their decisions are tested with a fake answer.
 */
export interface ConfirmRequest {
  title: string;
  content?: string;
  confirmText?: string;
  cancelText?: string;
}

/** True when the user chose the confirm button; false for cancel, a tap outside or back. */
export type Confirm = (request: ConfirmRequest) => Promise<boolean>;
