// Stand-in for the map and location plug-in: one fixed fix in 青溪市, no map app.
import { deliverMethodCall } from '../method_channel_transport';
import { later, simState } from './simulated_native';

export function mapHelperSide(method: string): { answer: unknown } | undefined {
  const c = simState.config.mapHelper;
  switch (method) {
    case 'startLocation': {
      const run = ++simState.locationRun;
      const fix = c.fix;
      if (fix) {
        later('currentLoaction', async () => {
          // A stop (or a newer start) before the fix is ready cancels it.
          if (run !== simState.locationRun) return undefined;
          return deliverMethodCall('map_helper', 'currentLoaction', { ...fix });
        });
      }
      return { answer: c.startAnswer };
    }
    case 'stopLocation':
      simState.locationRun++;
      return { answer: c.stopAnswer };
    case 'openMap':
      return { answer: c.openMapAnswer };
    default:
      return undefined;
  }
}
