/*
 * Imports a page from a view model, which the layer rule must reject.
 */
import { DemoPage } from '../pages/demo/demo_page';

export const opensPage = DemoPage;
