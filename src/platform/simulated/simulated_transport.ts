/*
 * Routes the app's channel calls to the simulated plug-ins. A method call is recorded, checked
 * against the switched-off channels and scripted errors, and only then handed to its side, whose
 * wrapped answer is returned. Messages skip that table and go to the consultation SDK. Settings
 * are read from `simState` on every call, so a change applies from the next one.
 */
import { MissingPluginException, PlatformException } from '../method_channel_errors';
import type { ChannelTransport } from '../method_channel_transport';
import type { SimulatedError } from './simulated_config';
import { mapHelperSide } from './map_helper_side';
import { onlineConsultSide } from './online_consult_side';
import { recordCall, simState } from './simulated_native';
import { zemtarSide } from './zemtar_side';

type Side = (method: string, args: unknown) => { answer: unknown } | undefined;

/**
 * `errors` is a function because `configure` and `reset` replace the config objects; a reference
 * kept here would go stale.
 */
const sides: Record<string, { side: Side; errors: () => Partial<Record<string, SimulatedError>> }> =
  {
    zemtar: { side: zemtarSide, errors: () => simState.config.zemtar.errors },
    map_helper: {
      side: mapHelperSide,
      errors: () => simState.config.mapHelper.errors,
    },
  };

function missing(channel: string, method: string): MissingPluginException {
  return new MissingPluginException(
    `No implementation found for method ${method} on channel ${channel}`,
  );
}

/** The stand-in native side: answers the plug-in channels in the browser build and in tests. */
export const simulatedTransport: ChannelTransport = {
  kind: 'simulated',
  async invokeMethod(channel, method, args) {
    recordCall(channel, method, args);
    const entry = sides[channel];
    if (!entry || simState.config.missingChannels.includes(channel)) {
      throw missing(channel, method);
    }
    const scripted = entry.errors()[method];
    // Thrown before the side runs, so a scripted failure shows no notice and queues no call-back.
    if (scripted) throw new PlatformException(scripted.code, scripted.message, scripted.details);
    const result = entry.side(method, args);
    // The wrapper keeps a `false` or null answer apart from an unknown method.
    if (!result) throw missing(channel, method);
    return result.answer;
  },
  serves: (channel) => !simState.config.missingChannels.includes(channel),
  async send(channel, message) {
    if (simState.config.missingChannels.includes(channel)) return null;
    return onlineConsultSide(channel, message);
  },
};
