import { defineFeature } from '../../features/manifest';
import { notesRoutes } from './routes';

/**
 * Personal notes: the notes pages and the notes row of the lesson details sheet. The note store is built by
 * whichever of them opens first.
 */
export const feature = defineFeature({
  name: 'notes',
  routes: [
    { path: notesRoutes.notes.path, load: () => import('./index').then((m) => m.notesRoute) },
    // pages without an address: they keep the address of the page below
    { path: notesRoutes.notesArchive.path, load: () => import('./index').then((m) => m.notesArchiveRoute) },
    { path: notesRoutes.disciplineNotes.path, load: () => import('./index').then((m) => m.disciplineNotesRoute) },
    { path: notesRoutes.noteEditor.path, load: () => import('./index').then((m) => m.noteEditorRoute) },
  ],
  lessonSlots: {
    detailsNotesRow: () => import('./LessonNotesBlock').then((m) => m.LessonNotesBlock),
  },
});
