/**
 * What the medication screens share: the world their rules are given (the
 * health-record client and the calendar writer) and the edit screen, whose
 * push completes with true after a save.
 */
import dayjs from 'dayjs';
import type { MedicationDeps } from '../../flows/medication/medicationReminders';
import type { MedicationReminder } from '../../models/lightTool';
import { CalendarUtils } from '../../services/CalendarUtils';
import { LightToolService } from '../../services/LightToolService';
import { navigatorKey } from '../../toolkit/navigator';
import { loadedRoute, ScreenLoader } from '../../toolkit/screenLoader';
import * as tokens from '../../styles/tokens';

export const MEDICATION_GREEN = tokens.accent;
export const MEDICATION_GREEN_RGB = [63, 196, 161] as const;

export function medicationDeps(): MedicationDeps {
  return {
    service: LightToolService,
    calendar: {
      addEvent: (count, description, hour, minute, first, title) => CalendarUtils.addEvent(count, description, hour, minute, dayjs(first), title),
      queryEvents: () => CalendarUtils.queryEvents(),
      deleteEvents: (ids) => CalendarUtils.deleteEvents(ids),
    },
    now: () => new Date(),
  };
}

/** The edit screen's props: the reminder to edit (none adds one) and the list it belongs to. */
export interface MedicationEditPageProps {
  reminder?: MedicationReminder;
  reminders: readonly MedicationReminder[];
}

const editScreen = new ScreenLoader(() => import('./MedicationEditPage'));

/** Opens the edit screen; true when it closed after a save. */
export async function openMedicationEdit(props: MedicationEditPageProps): Promise<boolean> {
  const nav = navigatorKey.current;
  if (!nav) return false;
  const content = loadedRoute(editScreen, (m) => <m.default {...props} />);
  return (await nav.pushRoute({ name: 'MedicationEditPage' }, { ...content, kind: 'page' })) === true;
}
