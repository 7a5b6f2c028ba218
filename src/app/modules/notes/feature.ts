import { defineFeature } from '../../features/manifest';

/**
 * Personal notes: the notes pages and the notes row of the lesson details sheet. The note store is built by
 * whichever of them opens first.
 */
export const feature = defineFeature({
  name: 'notes',
  routes: [
    { path: '/notes', load: () => import('./index').then((m) => m.notesRoute) },
    // pages without an address: they keep the address of the page below
    { path: 'NotesArchivePage', load: () => import('./index').then((m) => m.notesArchiveRoute) },
    { path: 'DisciplineNotesPage', load: () => import('./index').then((m) => m.disciplineNotesRoute) },
    { path: 'NoteEditorPage', load: () => import('./index').then((m) => m.noteEditorRoute) },
  ],
  lessonSlots: {
    detailsNotesRow: () => import('./LessonNotesBlock').then((m) => m.LessonNotesBlock),
  },
});
