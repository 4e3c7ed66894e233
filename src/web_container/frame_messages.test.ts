/*
 * Checks the gate that decides whether a posted message may reach the app's bridge. Each row hands
 * `acceptFrameMessage` one event with the frame, origin and channel list held fixed, and the
 * refused rows each spoil one property of the accepted event. A refusal is expected as undefined,
 * not as an exception.
 */
import { acceptFrameMessage } from './frame_messages';

/**
 * Plain objects can stand for windows because the source is compared by identity alone.
 */
const frame = { name: 'the container frame' };
const other = { name: 'another window' };
const ORIGIN = 'https://base.host';
const CHANNELS = ['QXJSBridge', 'qxapp'];
/**
 * The default text is expected back exactly as posted, still percent-encoded.
 */
const post = (channel: string, text: unknown = '%7B%7D') => ({ qxBridge: 'post', channel, text });

describe('messages posted to the browser build', () => {
  it.each<[string, { origin: string; source: unknown; data: unknown }, boolean]>([
    [
      'the frame at the platform origin',
      { origin: ORIGIN, source: frame, data: post('qxapp') },
      true,
    ],
    [
      'a foreign origin',
      { origin: 'https://evil.example', source: frame, data: post('qxapp') },
      false,
    ],
    [
      'a look-alike host',
      { origin: 'https://base.host.evil.example', source: frame, data: post('QXJSBridge') },
      false,
    ],
    [
      'another port',
      { origin: 'https://base.host:8443', source: frame, data: post('qxapp') },
      false,
    ],
    ['another scheme', { origin: 'http://base.host', source: frame, data: post('qxapp') }, false],
    ['an opaque origin', { origin: 'null', source: frame, data: post('qxapp') }, false],
    ['another window', { origin: ORIGIN, source: other, data: post('qxapp') }, false],
    ['an unknown channel', { origin: ORIGIN, source: frame, data: post('zemtar') }, false],
    ['a text that is not a text', { origin: ORIGIN, source: frame, data: post('qxapp', 5) }, false],
    ['another kind of message', { origin: ORIGIN, source: frame, data: { text: 'x' } }, false],
  ])('%s: accepted %s', (_name, event, accepted) => {
    const got = acceptFrameMessage(event, frame, ORIGIN, CHANNELS);
    // The fixed text suffices because the only accepted row posts the default one.
    expect(got).toEqual(
      accepted
        ? { channel: (event.data as { channel: string }).channel, text: '%7B%7D' }
        : undefined,
    );
  });

  // The event is the one accepted above, so the absent argument alone causes each refusal.
  it('accepts nothing without a frame or without a platform origin', () => {
    const event = { origin: ORIGIN, source: frame, data: post('qxapp') };
    expect(acceptFrameMessage(event, null, ORIGIN, CHANNELS)).toBeUndefined();
    expect(acceptFrameMessage(event, frame, undefined, CHANNELS)).toBeUndefined();
  });
});
