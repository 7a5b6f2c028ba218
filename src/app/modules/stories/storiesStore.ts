import type { Container } from '../../core/container';
import { StoriesController } from './StoriesController';

/**
 * The stories of the home strip, registered when the strip first draws (its code stays out of the start-up
 * chunk) and built anew after the main shell was closed: another person's stories.
 */
export function ensureStories(container: Container): StoriesController {
  if (!container.isRegistered(StoriesController)) container.registerLazy(StoriesController, () => new StoriesController(container), { recreate: true });
  return container.find(StoriesController);
}
