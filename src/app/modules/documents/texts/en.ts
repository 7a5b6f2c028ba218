import type { TranslationGroup } from '../../../translations/group';

// The English texts of this family's screens.
export const texts: TranslationGroup = {
  'common.cachedData': 'Showing cached data',
  'common.slowNetwork': 'Slow network',
  'common.somethingWentWrong': 'Something went wrong',

  'appealFieldsList.*': '*',
  'appealFieldsList.*_2': '*',
  'appealFieldsList.*_3': '*',
  'appealFieldsList.addFile': 'Add file',
  'appealFieldsList.DobavitFail': 'Add file',

  'appealResult.back': 'Back',
  'appealResult.backToCategory': 'Back to category',
  'appealResult.errorSubtitle': 'Check your internet connection or try again later.',
  'appealResult.errorTitle': 'Failed to send the request',
  'appealResult.openHistory': 'Open history',
  'appealResult.retry': 'Retry',
  'appealResult.successSubtitle': 'We have received your request and will process it shortly.',
  'appealResult.successTitle': 'Request sent',

  'createAppealPage.autoFillDescription': 'Some fields were filled in automatically from your profile',
  'createAppealPage.autoFillTitle': 'Autofill',
  'createAppealPage.DannyeDliaZaprosa': 'Request data',
  'createAppealPage.dataEntryTitle': 'Fill in the data',
  'createAppealPage.faqTitle': 'Questions and answers',
  'createAppealPage.OtpravitZapros': 'Send request',
  'createAppealPage.SoZdatZapros': 'Create request',
  'createAppealPage.submitButton': 'Request a certificate',
  'createAppealPage.title': 'Create request',

  'documents.categoryUnavailable': 'This document category is temporarily unavailable. Please try again later.',
  'documents.updateCategoriesError': 'Failed to update categories',

  'documentsListItem.SozdatZapros': 'Create request',

  'documentsPage.SpravkiIZaprosi': 'Certificates and requests',


  'file.maxSizeExceeded': 'Maximum allowed file size — @size',
  'file.kindNotAccepted': 'Allowed file types: @kinds',

  'openSiteModal.FunktsiiZakazaSpravki': 'Ordering this certificate is not yet available in the app',
  'openSiteModal.NoVyMozhete': 'But you can order it on the website',
  'openSiteModal.OtkrytSait': 'Open website',
  'openSiteModal.Otmena': 'Cancel',

  'referencesPage.spravkiIZaprosi': 'Certificates and requests',

  'saveDialog.NazhimaiaSokhranitVy': 'By tapping "Save" you confirm the data is correct',
  'saveDialog.Otmena': 'Cancel',
  'saveDialog.SokhranenieDannykh': 'Saving data',
  'saveDialog.Sokhranit': 'Save',

  'documentCategoryPage.SozdatZapros': 'Create request',
  'documentCategoryPage.Istoriia': 'History',
  'documentCategoryPage.VEtomRazdeleMozhno': 'Here you can create a request or see the history of this category.',
  'documentCategoryPage.VoprosyIOtvety': 'Questions and answers',
  'documentCategoryPage.NetPodskazok': 'No hints',
  'documentCategoryPage.PokhozheDliaEtoi': 'It seems there are no questions and answers for this category yet.',

  'documentLinkTile.OformitNaSaite': 'Apply on the website',

  'documentsPage.PokaNetDostupnykh': 'No categories available yet.',
  'documentsPage.NetOpublikovannykh': 'No categories are published, but they may appear soon.',
  'documentsPage.openCabinet': 'Order a certificate in the personal cabinet',

  'createAppealPage.formLoadError': 'Failed to load the request form',
  'createAppealPage.dateHint': 'DD.MM.YYYY',
  'createAppealPage.chooseDate': 'Choose a date',

  'appealFieldsList.removeFile': 'Remove file',

  'documents.noCategoryTitle': 'No category chosen',
  'documents.noCategoryDescription': 'Choose one in the list of certificates and requests.',
  'documents.openCategories': 'To certificates and requests',
};
