/** The story viewer's page: it has no address, so a reload stays on the home tab below it. */
export const STORY_VIEWER_ROUTE = 'StoryViewerPage';
