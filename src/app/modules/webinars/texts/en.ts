import type { TranslationGroup } from '../../../translations/group';

// The English texts of this family's screens.
export const texts: TranslationGroup = {
  'goWebinarPageWidget.OtkrytVebinary': 'Open webinars',

  'joinWebinar.join': 'Join',
  'joinWebinar.noGroup': 'No group specified',
  'joinWebinar.starting': 'Starting soon',
  'joinWebinar.waitingForStart': 'The link will appear before the webinar starts',

  'webinar.checkingAvailability': 'Checking availability...',
  'webinar.contactSupport': 'Contact support',
  'webinar.loading': 'Loading webinar...',
  'webinar.openFailed': 'Failed to open the webinar',

  'webinarsPage.allWebinars': 'All webinars',
  'webinarsPage.emptyDescription': 'Your group\'s webinars will appear here',
  'webinarsPage.emptyTitle': 'No webinars',
  'webinarsPage.myWebinars': 'My webinars',
  'webinarsPage.pair': 'Class',
  'webinarsPage.startsAt': 'Not started yet',
  'webinarsPage.webinarEnded': 'Webinar ended',
  'webinarsPage.webinars': 'Webinars',
};
