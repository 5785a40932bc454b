/** The app-wide broadcast of application events. */
import { Broadcast, type Subscription } from '../utils/broadcast';

export abstract class AppEvent {
  abstract readonly kind: string;
}

export class TrainingCompletedEvent extends AppEvent {
  readonly kind = 'TrainingCompleted';
}

export class EventBus {
  private static inst: EventBus | null = null;
  static get instance(): EventBus {
    return (EventBus.inst ??= new EventBus());
  }

  private readonly channel = new Broadcast<AppEvent>();

  /** Returns at once; present subscribers hear it on a later turn. */
  fire(event: AppEvent): void {
    this.channel.emit(event);
  }

  get eventStream(): { listen(cb: (e: AppEvent) => void): Subscription } {
    return this.channel;
  }
}
