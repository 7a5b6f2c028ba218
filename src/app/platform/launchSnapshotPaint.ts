import { paintStoredSnapshot } from './launchSnapshot';

// inlined into index.html by the build, ahead of the app's entry
paintStoredSnapshot();
