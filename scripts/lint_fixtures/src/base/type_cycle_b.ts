/*
 * Closes the type-only cycle, so both files are reported.
 */
import type { A } from './type_cycle_a';

export interface B {
  a?: A;
}
