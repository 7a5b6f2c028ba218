import type { RouteModule } from '../../core/navigation';
import { NotesPage } from './NotesPage';
import { NotesArchivePage } from './NotesArchivePage';
import { DisciplineNotesPage } from './DisciplineNotesPage';
import { NoteEditorPage } from './NoteEditorPage';
import { NoteEditorScreen } from './NoteEditorScreen';
import { ensureNotesStore } from './notesStore';

export { NotesController, NOTES_DIR, NOTES_SIZE_LIMIT } from './NotesController';
export { Note } from './models/Note';
export type { NoteType, NotePriority, NoteColor } from './models/Note';
export { NoteContentCodec } from './NoteContentCodec';
export { NotesPage } from './NotesPage';
export { DisciplineNotesPage } from './DisciplineNotesPage';
export { NotesArchivePage } from './NotesArchivePage';
export { NoteEditorPage } from './NoteEditorPage';
export { NoteActions, type NoteEditorArgs } from './NoteActions';
export { LessonNotesBlock, notesLessonExtensions, openLessonNotes, type LessonNotesBlockProps } from './LessonNotesBlock';
export { notesCountKey, notesCountLabel } from './plural';

/** The notes pages build the app-wide store when none is there yet; it stays after they close. */
export const notesRoute: RouteModule = { page: NotesPage, binding: ensureNotesStore };
export const notesArchiveRoute: RouteModule = { page: NotesArchivePage, binding: ensureNotesStore };
export const disciplineNotesRoute: RouteModule = { page: DisciplineNotesPage, binding: ensureNotesStore };
/** The editor's controllers belong to its route: a second editor above it has its own. */
export const noteEditorRoute: RouteModule = {
  page: NoteEditorPage,
  binding: (container, route) => {
    ensureNotesStore(container);
    NoteEditorScreen.bind(container, route);
  },
};
