// The hospital list: by name, type and district, sorted by distance from the given point.
import type { HospitalRecord } from '../fixtures/hospitals';
import { generatedHospitals } from '../fixtures/hospitals';
import { registerSimHook } from './sim_hooks';
import { paramText, registerService } from './index';

export const APPOINT_SERVICE = '/api/wisdom-portal-apply/api/portal-apply/IApplyAppointService';

/** Metres between two points (haversine). */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  // Differences are in radians by now. One degree of latitude on the same meridian comes out as
  // 111195 metres.
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * 6_371_000 * Math.asin(Math.sqrt(a)));
}

/**
 * The empty text is caught first because Number('') is 0, which would pass as a real coordinate;
 * the text "0" is still accepted.
 */
function coordinate(text: string | undefined): number | undefined {
  if (!text) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Holds the last generated list for the whole module, not per state. It is rebuilt only when the
 * count differs, so repeated queries don't generate up to 100,000 records each time.
 */
let generated: { count: number; list: HospitalRecord[] } | undefined;

registerService(`${APPOINT_SERVICE}/queryHospitalList`, ({ param, state }) => {
  const name = paramText(param, 'hospitalName') ?? '';
  const type = paramText(param, 'hospitalType') ?? '';
  const area = paramText(param, 'area') ?? '';
  const byDistance = paramText(param, 'sortRule') === '2';
  const lat = coordinate(paramText(param, 'latitude'));
  const lng = coordinate(paramText(param, 'longitude'));
  let source = state.hospitals;
  const count = state.generatedHospitalCount;
  // Only null selects the state's own hospitals; a count of 0 still switches to the generated
  // list.
  if (count !== null) {
    if (generated?.count !== count) generated = { count, list: generatedHospitals(count) };
    source = generated.list;
  }
  const found = source
    .filter(
      (h) =>
        (name === '' || h.hospitalName.includes(name)) && (type === '' || h.hospitalType === type),
    )
    .filter((h) => area === '' || h.areaCode === area)
    .map((h) => {
      // The copy keeps the distance of one request out of the state's records and the shared
      // generated list.
      const out: HospitalRecord & { distance?: number } = { ...h };
      if (lat !== undefined && lng !== undefined) {
        // coordinateX is passed as the latitude and coordinateY as the longitude; swapping them
        // would spoil every distance.
        out.distance = distanceMetres(lat, lng, Number(h.coordinateX), Number(h.coordinateY));
      }
      return out;
    });
  // Without both coordinates no row has a distance, so the source order stays. Sorting in place is
  // fine here, as map has made a new array.
  if (byDistance && lat !== undefined && lng !== undefined) {
    found.sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0));
  }
  return { param: found };
});

/** Most hospitals the generated list may hold: more would exhaust the simulator's memory. */
export const MAX_GENERATED_HOSPITALS = 100_000;

// Test hook: the hospital list answers `count` generated hospitals ({"count": null} restores the city).
registerSimHook('POST', '/__sim/hospitals/generated', (runtime, request, reply) => {
  let count: unknown;
  try {
    const body: unknown = JSON.parse(typeof request.body === 'string' ? request.body : '');
    // A body without "count" leaves undefined, which the check below refuses; only an explicit
    // null brings the state's hospitals back.
    count =
      body !== null && typeof body === 'object' ? (body as { count?: unknown }).count : undefined;
  } catch {
    return reply.code(400).send({ error: 'body must be JSON' });
  }
  if (
    count !== null &&
    (typeof count !== 'number' ||
      !Number.isInteger(count) ||
      count < 0 ||
      count > MAX_GENERATED_HOSPITALS)
  ) {
    return reply
      .code(400)
      .send({ error: `count must be a whole number up to ${MAX_GENERATED_HOSPITALS} or null` });
  }
  // Just the number is stored; the list itself is built by the next hospital query.
  runtime.state.generatedHospitalCount = count;
  return { count };
});
