import { lazy, Suspense } from 'react';
import type { Container } from '../../core/container';
import type { Lesson } from '../../data/schedule/models/Lesson';
import { contributeLessonExtensions } from '../home/slots';

// The notes row is drawn inside the lesson details sheet; its code loads with the first sheet that shows it.
const NotesRow = lazy(() =>
  import('./LessonNotesBlock').then((m) => ({ default: m.notesLessonExtensions.detailsNotesRow })),
);

/** Gives the lesson details sheet its notes row. */
export function contributeNotesToLessons(container: Container): void {
  contributeLessonExtensions(container, {
    detailsNotesRow: ({ lesson }: { lesson: Lesson }) => (
      <Suspense fallback={null}>
        <NotesRow lesson={lesson} />
      </Suspense>
    ),
  });
}
