/*
 * The other half, imported by relative path; both files are reported.
 */
import { aliasA } from './alias_cycle_a';

export const aliasB = () => aliasA;
