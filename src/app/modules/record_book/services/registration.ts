import type { Container } from '../../../core/container';
import { DebtsController } from './DebtsController';
import { DebtsService } from './DebtsService';
import { GradeBookService } from './GradeBookService';
import { StudentsBookService } from './StudentsBookService';

/**
 * The record book, the debts and their facade, each built when first asked for and kept for the run; the
 * debts tabs' controller is built by the first debts view and built anew after the shell is gone.
 */
export function registerStudyServices(container: Container): void {
  container.registerLazy(StudentsBookService, () => new StudentsBookService(container), { permanent: true });
  container.registerLazy(DebtsService, () => new DebtsService(container), { permanent: true });
  container.registerLazy(GradeBookService, () => new GradeBookService(container), { permanent: true });
  container.registerLazy(DebtsController, () => new DebtsController(container), { recreate: true });
}

/** Logout: the next person never sees this one's marks or debts. */
export function clearStudyData(container: Container): void {
  if (container.isBuilt(StudentsBookService)) container.find(StudentsBookService).clear();
  if (container.isBuilt(DebtsService)) container.find(DebtsService).clear();
}
