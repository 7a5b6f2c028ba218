import type { TranslationGroup } from '../../../translations/group';

// The English texts of this family's screens.
export const texts: TranslationGroup = {
  'imageMomentView.NepredvidennaiaOshibkaPri': 'Unexpected error while loading the image',

  'storiesList.ZdesBudutPoiaviatsia': 'Stories will appear here',

  'videoMomentView.PriZagruzkeVideo': 'An error occurred while loading the video',

  'storyActionButton.Pereiti': 'Open',
};
