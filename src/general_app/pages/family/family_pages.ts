// The family pages: one group, loaded when the first of them opens.
export { FamilyListPage } from './family_list_page';
