/*
 * Pairs each of the four study pages with a binding that fills the container for it. A binding
 * first registers the shared study services and then the page's own controller. The feature
 * manifest reaches these routes through dynamic imports, so the pages and controllers are
 * requested only when a route is loaded.
 */
import type { Container } from '../../core/container';
import type { RouteModule } from '../../core/navigation';
import { StorageService } from '../../data/storage/StorageService';
import { AcademicPerformanceController } from './performance/AcademicPerformanceController';
import { AcademicPerformancePage } from './performance/AcademicPerformancePage';
import { StudentBookPage } from './book/StudentBookPage';
import { StudentsBookController } from './book/StudentsBookController';
import { GradeBookService } from './services/GradeBookService';
import { recordBookApiOf } from './services/apiOf';
import { registerStudyServices } from './services/registration';
import { ExamSessionController } from './session/ExamSessionController';
import { SessionPage } from './session/SessionPage';
import { SemesterSettingsController } from './semester/SemesterSettingsController';
import { SemesterSettingsPage } from './semester/SemesterSettingsPage';

function studentsBookBinding(container: Container): void {
  registerStudyServices(container);
  // Works only after the registration above, since GradeBookService is looked up in the container
  // here.
  const service = GradeBookService.find(container).studentsBook;
  // The storage comes from maybeFind, so the controller has to cope with having none.
  container.register(StudentsBookController, new StudentsBookController(service, container.maybeFind(StorageService)));
}

function performanceBinding(container: Container): void {
  registerStudyServices(container);
  // This controller gets the container and the API from recordBookApiOf, not a service as the
  // student book's does.
  container.register(AcademicPerformanceController, new AcademicPerformanceController(container, recordBookApiOf(container)));
}

function sessionBinding(container: Container): void {
  registerStudyServices(container);
  container.register(ExamSessionController, new ExamSessionController(container, recordBookApiOf(container)));
}

function semesterBinding(container: Container): void {
  registerStudyServices(container);
  // Takes both the API and the optional storage, so it too must work when no storage is
  // registered.
  container.register(
    SemesterSettingsController,
    new SemesterSettingsController(container, recordBookApiOf(container), container.maybeFind(StorageService)),
  );
}

/**
 * The manifest picks these four exports by name, so a rename has to be made there as well.
 */
export const studentsBookRoute: RouteModule = { page: StudentBookPage, binding: studentsBookBinding };
export const performanceRoute: RouteModule = { page: AcademicPerformancePage, binding: performanceBinding };
export const sessionRoute: RouteModule = { page: SessionPage, binding: sessionBinding };
export const semesterRoute: RouteModule = { page: SemesterSettingsPage, binding: semesterBinding };
