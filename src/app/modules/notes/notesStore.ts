import type { Container } from '../../core/container';
import { NotesController } from './NotesController';

/**
 * The app-wide note store, built when a notes page or the lesson sheet's notes row first needs it, so that its
 * code stays out of the start-up chunk. It outlives the route that built it.
 */
export function ensureNotesStore(container: Container): NotesController {
  if (!container.isRegistered(NotesController)) container.register(NotesController, NotesController.create(container), { permanent: true });
  return container.find(NotesController);
}
