/*
 * Pairs the home page with its controller's registration, as the module the feature's tab loads on
 * demand.
 */
import type { ShellTabModule } from '../../features/manifest';
import { registerHomeController } from './binding';
import { HomePage } from './HomePage';

export const homeTab: ShellTabModule = { page: HomePage, binding: (container) => registerHomeController(container) };
