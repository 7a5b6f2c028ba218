import { defineRoute } from '../../core/typedRoute';

/** The family's routes: its manifest declares them, and every page that opens one goes through them. */
export const storiesRoutes = {
  /** The story viewer on a group: it has no address, so a reload stays on the home tab below it. */
  storyViewer: defineRoute<{ groupIndex: number }>('StoryViewerPage'),
};
