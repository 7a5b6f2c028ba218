/*
 * Puts the study services into the container, then answers through them from a small object that
 * keeps no data itself. The services are looked up at each use, so registration has to come before
 * the first read or load.
 */
import type { Container } from '../../../core/container';
import type { IStudySummary } from '../../../core/handles';
import { DebtsService } from './DebtsService';
import { registerStudyServices } from './registration';
import { StudentsBookService } from './StudentsBookService';

/** The record book and the debts as the profile tab's cards read them, over the app-wide services. */
export function studySummaryOf(container: Container): IStudySummary {
  registerStudyServices(container);
  const book = () => container.find(StudentsBookService);
  const debts = () => container.find(DebtsService);
  return {
    gradeFigures: () => book().statistics,
    debtCount: () => debts().debts.length,
    debtsPending: () => debts().isLoading && !debts().loaded,
    async loadGradesIfNone() {
      // Existing data or a load under way makes this return at once, without waiting for that
      // running load.
      if (book().data === null && !book().isLoading) await book().loadStudentsBook(false);
    },
    async loadDebtsIfNeverLoaded() {
      if (!debts().loaded && !debts().isLoading) await debts().loadDebts(false);
    },
    refreshGrades: () => book().loadStudentsBook(true),
    refreshDebts: () => debts().loadDebts(true),
  };
}
