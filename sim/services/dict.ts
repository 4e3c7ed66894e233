import type { DictEntry } from '../fixtures/dicts';
import { paramText, registerService, ServiceError } from './index';

const PREFIX = '/api/wisdom-portal-apply/api/portal-apply';

function entries(tables: Record<string, DictEntry[]>, name: string): DictEntry[] {
  return Object.hasOwn(tables, name) ? structuredClone(tables[name]) : [];
}

// One table as an object from code to entry; an unknown table is empty.
registerService(`${PREFIX}/IApplyAppointService/getDictListMap`, ({ param, state }) => {
  const code = paramText(param, 'code');
  if (!code) throw new ServiceError('100001', '字典编码不能为空');
  return { param: Object.fromEntries(entries(state.dicts, code).map((e) => [e.code, e])) };
});

// One table as a list of entries.
registerService(`${PREFIX}/IDictService/getDictInfo`, ({ param, state }) => {
  const type = paramText(param, 'type');
  if (!type) throw new ServiceError('100001', '字典类型不能为空');
  return { param: entries(state.dicts, type) };
});
