import { useSyncExternalStore } from 'react';
import type { Observable } from '../../utils/observable';

/** Redraws the caller on every change of the model. */
export function useObservable<T extends Observable>(model: T): T {
  useSyncExternalStore(model.subscribe, model.getVersion);
  return model;
}
