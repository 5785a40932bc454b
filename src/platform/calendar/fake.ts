import { storedFields, type AddEventArgs, type CalendarChannel, type CalendarMethod, type DeleteEventsArgs, type QueryEventsArgs, type StoredCalendarEvent } from './types';

export type CalendarCall =
  | { method: 'addEvent'; args: AddEventArgs }
  | { method: 'deleteEvents'; args: DeleteEventsArgs }
  | { method: 'queryEvents'; args: QueryEventsArgs };

/** A scriptable stand-in for the channel: keeps events in memory and records every call. */
export class FakeCalendarChannel implements CalendarChannel {
  events: StoredCalendarEvent[] = [];
  calls: CalendarCall[] = [];
  private nextId = 1;
  /** Whether "addEvent" writes: anything but true (false, null, another value) or a throw refuses. */
  onAdd: (args: AddEventArgs) => unknown = () => true;
  /** Ids that deletion leaves in place (an event that will not go away). */
  stuck = new Set<number>();
  /** Throws from the next calls of that method while set. */
  failing = new Set<CalendarMethod>();

  seed(title: string, extra: Partial<StoredCalendarEvent> = {}): number {
    const id = this.nextId++;
    this.events.push({
      id,
      title,
      description: '',
      dtstart: 0,
      dtend: 3_600_000,
      rrule: 'FREQ=DAILY;COUNT=90',
      inAdvance: 15,
      accountName: '',
      accountType: '',
      ownerAccount: '',
      calendarDisplayName: '',
      ...extra,
    });
    return id;
  }

  titles(): string[] {
    return this.events.map((e) => e.title);
  }

  private record(call: CalendarCall): void {
    this.calls.push(call);
    if (this.failing.has(call.method)) throw new Error(`PlatformException(${call.method} failed)`);
  }

  async addEvent(args: AddEventArgs): Promise<boolean> {
    this.record({ method: 'addEvent', args });
    if (this.onAdd(args) !== true) return false;
    const { title, ...rest } = storedFields(args);
    this.seed(title, rest);
    return true;
  }

  async deleteEvents(args: DeleteEventsArgs): Promise<boolean> {
    this.record({ method: 'deleteEvents', args });
    const ids = new Set(args.eventIds.map((x) => Number(x)));
    this.events = this.events.filter((e) => !ids.has(e.id) || this.stuck.has(e.id));
    return true;
  }

  async queryEvents(args: QueryEventsArgs): Promise<{ id: string; title: string }[]> {
    this.record({ method: 'queryEvents', args });
    return this.events.map((e) => ({ id: String(e.id), title: e.title }));
  }
}
