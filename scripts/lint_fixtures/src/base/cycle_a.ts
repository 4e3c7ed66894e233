/*
 * Half of a plain two-file cycle that no-cycle must report.
 */
import { b } from './cycle_b';

export const a = () => b;
