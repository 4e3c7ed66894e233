/*
 * Half of a cycle made through the @/ alias; no-cycle must resolve it.
 */
import { aliasB } from '@/base/alias_cycle_b';

export const aliasA = () => aliasB;
