import { defineFeature } from '../../features/manifest';
import { inDevelopment } from '../in_development/placeholder';

/** Settings: the settings tab, the general settings hubs, security and the about page. */
export const feature = defineFeature({
  name: 'settings',
  routes: [
    { path: '/settings', load: inDevelopment('SettingsTabPage') },
    { path: '/about', load: inDevelopment('AboutPage') },
    { path: '/general-settings', load: inDevelopment('GeneralSettingsPage') },
    { path: '/general-settings/education', load: inDevelopment('EducationSettingsPage') },
    { path: '/general-settings/additional', load: inDevelopment('AdditionalSettingsPage') },
    { path: '/general-security', load: inDevelopment('SecuritySettingsPage') },
    { path: '/general-settings/additional/semester', load: inDevelopment('SemesterSettingsPage') },
    { path: '/general-settings/additional/analytics', load: inDevelopment('AnalyticsSettingsPage') },
  ],
});
