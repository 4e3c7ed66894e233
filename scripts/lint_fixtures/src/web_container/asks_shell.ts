/*
 * Imports general_app from web_container, which the layer rule must reject.
 */
import { demoVm } from '../general_app/view_models/demo_vm';

export const asksShell = demoVm;
