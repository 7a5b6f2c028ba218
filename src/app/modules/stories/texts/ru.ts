import type { TranslationGroup } from '../../../translations/group';

// The Russian texts of this family's screens.
export const texts: TranslationGroup = {
  'imageMomentView.NepredvidennaiaOshibkaPri': 'Непредвиденная ошибка при загрузке изображения',

  'storiesList.ZdesBudutPoiaviatsia': 'Здесь будут появляться истории',

  'videoMomentView.PriZagruzkeVideo': 'При загрузке видео произошла ошибка',

  'storyActionButton.Pereiti': 'Перейти',
};
