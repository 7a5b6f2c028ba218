import { defineRoute } from '../../core/typedRoute';
import type { Lesson } from '../../data/schedule/models/Lesson';
import type { Note } from './models/Note';

/** What the editor page is opened with. */
export interface NoteEditorArgs {
  note?: Note;
  lesson?: Lesson;
  disciplineName?: string | null;
  /** Texts of an earlier editor whose save did not go through. */
  draft?: { title: string; body: string };
}

export interface DisciplineNotesArgs {
  disciplineName: string;
  /** The translation key of the title, when the discipline name is not shown as it is. */
  titleKey?: string;
  notes: readonly Note[];
}

/** The family's routes: its manifest declares them, and every page that opens one goes through them. */
export const notesRoutes = {
  notes: defineRoute('/notes'),
  // the pages below have no address of their own: they keep the address of the page below
  notesArchive: defineRoute('NotesArchivePage'),
  disciplineNotes: defineRoute<DisciplineNotesArgs>('DisciplineNotesPage'),
  noteEditor: defineRoute<NoteEditorArgs>('NoteEditorPage'),
};
