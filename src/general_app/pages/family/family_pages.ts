// The family pages: one group, loaded when the first of them opens.
export { AddFamilyPage } from './add_family_page';
export { FamilyListPage } from './family_list_page';
