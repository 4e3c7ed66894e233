/*
 * Checks that one failing listener does not keep an event from the next.
 */
import { EventBus } from './event_bus';

class Ping {}

describe('EventBus', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('delivers to later listeners when an earlier one throws, then reports the failure', () => {
    const bus = new EventBus();
    const heard: string[] = [];
    bus.on(Ping, () => {
      heard.push('first');
      throw new Error('first listener failed');
    });
    bus.on(Ping, () => heard.push('second'));
    bus.fire(new Ping());
    // Delivery waits for a timer, so the listener's error is rethrown here, after the loop, and
    // not from fire.
    expect(() => jest.runOnlyPendingTimers()).toThrow('first listener failed');
    expect(heard).toEqual(['first', 'second']);
  });
});
