// The pages the home tab opens: one group, loaded when the first of them opens.
export { InformationListPage } from './information_list_page';
