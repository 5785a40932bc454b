/*
 * Checks when the shared event bus delivers and to whom. Every case uses the one instance, so each
 * cancels its subscriptions; a listener left behind would go on hearing the events of later cases.
 */
import { describe, expect, it } from 'vitest';
import { AppEvent, EventBus, TrainingCompletedEvent } from './EventBus';

class OtherEvent extends AppEvent {
  readonly kind = 'Other';
}

/**
 * Waits for a timer turn, by which time the deliveries already queued are expected to have run.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('EventBus', () => {
  it('is one instance', () => {
    expect(EventBus.instance).toBe(EventBus.instance);
  });

  it('delivers after fire has returned, in firing order, to the subscribers present then', async () => {
    const heard: string[] = [];
    const early = EventBus.instance.eventStream.listen((e) => heard.push(`early:${e.kind}`));
    EventBus.instance.fire(new TrainingCompletedEvent());
    EventBus.instance.fire(new OtherEvent());
    // Nothing yet: fire returns before any listener runs.
    expect(heard).toEqual([]);
    // Subscribes after both events were fired but before they are delivered, and must still hear
    // neither.
    const late = EventBus.instance.eventStream.listen((e) => heard.push(`late:${e.kind}`));
    await tick();
    expect(heard).toEqual(['early:TrainingCompleted', 'early:Other']);
    early.cancel();
    late.cancel();
  });

  it('drops an event fired while nobody listens; a later subscriber hears only later events', async () => {
    EventBus.instance.fire(new TrainingCompletedEvent());
    await tick();
    const heard: AppEvent[] = [];
    const sub = EventBus.instance.eventStream.listen((e) => heard.push(e));
    // Gives a wrongly kept event the chance to arrive before the list is checked.
    await tick();
    expect(heard).toEqual([]);
    const e = new TrainingCompletedEvent();
    EventBus.instance.fire(e);
    await tick();
    expect(heard).toEqual([e]);
    sub.cancel();
  });

  it('a subscription cancelled before delivery hears nothing', async () => {
    const heard: AppEvent[] = [];
    const sub = EventBus.instance.eventStream.listen((e) => heard.push(e));
    EventBus.instance.fire(new TrainingCompletedEvent());
    // Cancelling after `fire` still stops the delivery, so being subscribed at firing time is not
    // enough.
    sub.cancel();
    await tick();
    expect(heard).toEqual([]);
  });
});
