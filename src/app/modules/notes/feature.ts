import { defineFeature } from '../../features/manifest';
import { NotesController } from './NotesController';

/** Personal notes: the notes pages, the notes row of the lesson details sheet and the app-wide note store. */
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
  services: {
    order: 20,
    register: (container) => {
      if (!container.isRegistered(NotesController)) container.register(NotesController, NotesController.create(container), { permanent: true });
    },
  },
});
