import type { RouteModule } from '../../core/navigation';
import { NotesPage } from './NotesPage';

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
export { notesCountKey, notesCountLabel, russianPluralForm } from './plural';

/** "/notes": no binding, the store is app-wide. */
export const notesRoute: RouteModule = { page: NotesPage };
