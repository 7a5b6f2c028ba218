import type { Container } from '../../core/container';
import type { RouteModule } from '../../core/navigation';
import { ApiRepository } from '../../data/network/ApiRepository';
import { TeachersApi } from './api';
import { TeachersController } from './TeachersController';
import { TeachersPage } from './TeachersPage';

export { TeachersController, compareTeachers } from './TeachersController';
export { TeachersPage, TeacherListItem } from './TeachersPage';

/** "/teachers": the controller is built with the family's api when the route opens, and goes with it. */
export function teachersBinding(container: Container): void {
  container.register(TeachersController, new TeachersController(container, new TeachersApi(container.find(ApiRepository))));
}

export const teachersRoute: RouteModule = { page: TeachersPage, binding: teachersBinding };
