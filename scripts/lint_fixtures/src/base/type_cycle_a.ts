/*
 * Half of a cycle of type-only imports, which no-cycle must still report.
 */
import type { B } from './type_cycle_b';

export interface A {
  b?: B;
}
