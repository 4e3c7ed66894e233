// Hospital lookups of the home tab and the hospital pages: recommended hospitals, one
// hospital by organisation, its hot departments and its notices. The hospital list and
// the department chooser may register fuller handlers of the first two paths; these
// stand in where none is registered once every service module has loaded.
import type { PlainMap } from '../canonical';
import type { HospitalRecord } from '../fixtures/hospitals';
import { notices } from '../fixtures/hospital_notices';
import {
  paramText,
  registerService,
  serviceAtPath,
  wrapService,
  type ServiceHandler,
} from './index';

const PREFIX = '/api/wisdom-portal-apply/api/portal-apply/IApplyAppointService';
export const HOSPITAL_LIST_PATH = `${PREFIX}/queryHospitalList`;
export const DEPT_LIST_PATH = `${PREFIX}/queryDeptAppointList`;
export const RICH_LIST_PATH = `${PREFIX}/getRichList`;

/** Metres between two points given as latitude and longitude texts. */
function metres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(a)));
}

function withDistance(h: HospitalRecord, param: PlainMap): PlainMap {
  const lat = Number(paramText(param, 'latitude'));
  const lng = Number(paramText(param, 'longitude'));
  if (!paramText(param, 'latitude') || !Number.isFinite(lat) || !Number.isFinite(lng))
    return { ...h };
  return { ...h, distance: metres(lat, lng, Number(h.coordinateX), Number(h.coordinateY)) };
}

/**
 * The hospital an "orgId" lookup names: the check-in page sends the record's
 * hospitalId in "orgId", the hospital pages the organisation's own id.
 */
function isOrg(h: { orgId?: unknown; hospitalId?: unknown }, id: string): boolean {
  return h.orgId === id || h.hospitalId === id;
}

const hospitalList: ServiceHandler = ({ param, state }) => {
  const orgId = paramText(param, 'orgId');
  const name = paramText(param, 'hospitalName');
  const type = paramText(param, 'hospitalType');
  const area = paramText(param, 'area');
  const found = state.hospitals.filter(
    (h) =>
      (!orgId || isOrg(h, orgId)) &&
      (!name || h.hospitalName.includes(name)) &&
      (!type || h.hospitalType === type) &&
      (!area || h.areaCode === area),
  );
  const rows = found.map((h) => withDistance(h, param));
  if (paramText(param, 'sortRule') === '2') {
    rows.sort((a, b) => Number(a.distance ?? 0) - Number(b.distance ?? 0));
  }
  return { param: rows };
};

/** The level-2 departments of a hospital, the most visited first. */
const deptList: ServiceHandler = ({ param, state }) => {
  const orgId = paramText(param, 'orgId');
  const hospitalId = paramText(param, 'hospitalId');
  const level = paramText(param, 'deptLevel');
  const rows = state.departments.filter(
    (d) =>
      (!orgId || d.orgId === orgId) &&
      (!hospitalId || d.hospitalId === hospitalId) &&
      (!level || d.deptLevel === level),
  );
  return { param: rows.map(({ upperDeptId: _upper, ...d }) => d) };
};

registerService(RICH_LIST_PATH, ({ param }) => {
  const orgId = paramText(param, 'orgId');
  if (paramText(param, 'type') !== '1' || !orgId) return { param: [] };
  return { param: notices(orgId) };
});

queueMicrotask(() => {
  if (!serviceAtPath(HOSPITAL_LIST_PATH)) registerService(HOSPITAL_LIST_PATH, hospitalList);
  else {
    // A lookup of one organisation ("orgId") answers that organisation's hospital only.
    wrapService(HOSPITAL_LIST_PATH, (inner) => async (ctx) => {
      const orgId = paramText(ctx.param, 'orgId');
      const answer = await inner(ctx);
      if (!orgId || !Array.isArray(answer.param)) return answer;
      return { ...answer, param: answer.param.filter((h: PlainMap) => isOrg(h, orgId)) };
    });
  }
  if (!serviceAtPath(DEPT_LIST_PATH)) {
    registerService(DEPT_LIST_PATH, deptList);
    return;
  }
  // The department chooser asks for a category's departments; the hospital home page asks
  // for the hospital's departments of level 2 without a category: those are answered here.
  wrapService(DEPT_LIST_PATH, (inner) => (ctx) => {
    const wholeHospital =
      paramText(ctx.param, 'deptLevel') === '2' && !paramText(ctx.param, 'upperDeptId');
    return wholeHospital ? deptList(ctx) : inner(ctx);
  });
});
