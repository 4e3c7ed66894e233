/*
 * Imports base from a view model, a downward step that is accepted.
 */
import { upper } from '../../base/upper';

export const demoVm = upper;
