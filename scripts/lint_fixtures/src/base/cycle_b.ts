/*
 * Closes the cycle with cycle_a, so this file is reported too.
 */
import { a } from './cycle_a';

export const b = () => a;
