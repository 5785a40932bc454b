/**
 * What the medication screens share: the world their rules are given (the
 * health-record client and the calendar writer), their green and the edit
 * screen's props; the edit screen opens through medicationEditScreen.
 */
import dayjs from 'dayjs';
import type { MedicationDeps } from '../../flows/medication/medicationReminders';
import type { MedicationReminder } from '../../models/medication/MedicationReminder';
import { CalendarUtils } from '../../services/CalendarUtils';
import { LightToolService } from '../../services/LightToolService';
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
