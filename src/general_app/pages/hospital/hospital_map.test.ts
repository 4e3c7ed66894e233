/*
 * Checks what the simulated native side receives when a hospital is opened on the map, with a full
 * record and with none.
 */
import { setSimulatedNative } from '@/platform/method_channel';
import { SimulatedNative } from '@/platform/simulated';
import { HospitalListModel } from '@/general_app/models/hospital_list_model';
import { openHospitalMap } from './hospital_home_page';

beforeEach(() => {
  setSimulatedNative(true);
  SimulatedNative.reset();
});
afterEach(() => setSimulatedNative(false));

const openMapCalls = () =>
  SimulatedNative.calls()
    .filter((c) => c.method === 'openMap')
    .map((c) => c.arguments);

describe('map navigation to a hospital', () => {
  it.each([
    [
      'its name, latitude (coordinateX) and longitude (coordinateY) unchanged',
      HospitalListModel.fromJson({
        hospitalName: '青溪市中医院',
        coordinateX: '30.274100',
        coordinateY: '120.155100',
      }),
      { address: '青溪市中医院', lat: '30.274100', lng: '120.155100' },
    ],
    ['empty texts without a record', undefined, { address: '', lat: '', lng: '' }],
  ])('sends %s', async (_n, hospital, sent) => {
    openHospitalMap(hospital);
    // openHospitalMap is not awaited, so one turn of the timer queue lets its pending promise
    // steps run before the calls are read.
    await new Promise((r) => setTimeout(r, 0));
    // Comparing with a one-element list also fails the test when the map is opened twice.
    expect(openMapCalls()).toEqual([sent]);
  });
});
