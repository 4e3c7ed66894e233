// Stand-in for the map and location plug-in: one fixed fix in 青溪市, no map app.
import { deliverMethodCall } from '../method_channel_transport';
import { looseMap, looseText } from '../json_read';
import { later, simState } from './simulated_native';
import { showStandIn } from './stand_in_notice';

export function mapHelperSide(method: string, args?: unknown): { answer: unknown } | undefined {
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
      if (c.openMapAnswer === 'success') {
        const place = looseText(looseMap(args)?.address);
        showStandIn(`模拟地图App：开始导航${place ? `到 ${place}` : ''}`);
      }
      return { answer: c.openMapAnswer };
    default:
      return undefined;
  }
}
