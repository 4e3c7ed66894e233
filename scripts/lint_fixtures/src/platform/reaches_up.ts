/*
 * Imports base from platform by relative path, an upward step to be rejected.
 */
import { upper } from '../base/upper';

export const reachesUp = upper;
