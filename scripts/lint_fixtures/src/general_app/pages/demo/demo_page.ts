/*
 * A page importing a view model, the direction the rule accepts.
 */
import { demoVm } from '../../view_models/demo_vm';

export const DemoPage = demoVm;
