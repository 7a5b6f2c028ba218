export { HomeController } from './HomeController';
export { HomePage, RecentSchedule } from './HomePage';

export { registerHomeController } from './binding';

