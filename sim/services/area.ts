/*
 * Answers an area lookup by walking the state's area tree for nodes whose upperArea is the
 * requested code, and hands out a deep copy so that changes to the answer cannot reach the state.
 */
import type { AreaNode } from '../fixtures/areas';
import { paramText, registerService, ServiceError } from './index';

function childrenOf(nodes: AreaNode[], upperCode: string): AreaNode[] {
  const direct = nodes.filter((node) => node.upperArea === upperCode);
  // The first list of matches ends the search, and a code that no node names as its upper area
  // gives an empty list.
  if (direct.length > 0) return direct;
  for (const node of nodes) {
    const found = childrenOf(node.areas ?? [], upperCode);
    if (found.length > 0) return found;
  }
  return [];
}

// The districts directly under the upper code, each with its whole subtree.
registerService(
  '/api/wisdom-portal-apply/api/portal-apply/IApplyAppointService/getAreaDictList',
  ({ param, state }) => {
    const upperCode = paramText(param, 'upperCode');
    if (!upperCode) throw new ServiceError('100001', '上级区划编码不能为空');
    return { param: structuredClone(childrenOf(state.areas, upperCode)) };
  },
);
