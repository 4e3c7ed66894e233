/*
 * Imports a page from a view model beside it, which must be rejected.
 */
import { OtherPage } from './other_page';

export const demoListVm = OtherPage;
