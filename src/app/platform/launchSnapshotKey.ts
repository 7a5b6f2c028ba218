/** Where the launch picture is kept: apart, so that clearing it at logout does not load what paints it. */
export const LAUNCH_SNAPSHOT_KEY = 'zelvo.launchSnapshot';
