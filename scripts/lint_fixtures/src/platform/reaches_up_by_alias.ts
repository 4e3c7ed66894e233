/*
 * The same upward import through the alias, which must not escape the rule.
 */
import { upper } from '@/base/upper';

export const reachesUpByAlias = upper;
