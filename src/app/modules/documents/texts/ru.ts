import type { TranslationGroup } from '../../../translations/group';

// The Russian texts of this family's screens.
export const texts: TranslationGroup = {
  'common.cachedData': 'Показаны данные из кеша',
  'common.slowNetwork': 'Сеть медленная',
  'common.somethingWentWrong': 'Что-то пошло не так',

  'appealFieldsList.*': '*',
  'appealFieldsList.*_2': '*',
  'appealFieldsList.*_3': '*',
  'appealFieldsList.addFile': 'Добавить файл',
  'appealFieldsList.DobavitFail': 'Добавить файл',

  'appealResult.back': 'Назад',
  'appealResult.backToCategory': 'Вернуться к категории',
  'appealResult.errorSubtitle': 'Проверьте подключение к интернету или повторите попытку позже.',
  'appealResult.errorTitle': 'Не удалось отправить запрос',
  'appealResult.openHistory': 'Открыть историю',
  'appealResult.retry': 'Повторить',
  'appealResult.successSubtitle': 'Мы получили ваш запрос и обработаем его в ближайшее время.',
  'appealResult.successTitle': 'Запрос отправлен',

  'createAppealPage.autoFillDescription': 'Часть полей заполнена автоматически по данным вашего профиля',
  'createAppealPage.autoFillTitle': 'Автозаполнение',
  'createAppealPage.DannyeDliaZaprosa': 'Данные для запроса',
  'createAppealPage.dataEntryTitle': 'Заполните данные',
  'createAppealPage.faqTitle': 'Вопросы и ответы',
  'createAppealPage.OtpravitZapros': 'Отправить запрос',
  'createAppealPage.SoZdatZapros': 'Создать запрос',
  'createAppealPage.submitButton': 'Запросить справку',
  'createAppealPage.title': 'Создать запрос',

  'documents.categoryUnavailable': 'Данная категория документов временно недоступна. Пожалуйста, попробуйте позже.',
  'documents.updateCategoriesError': 'Не удалось обновить категории',

  'documentsListItem.SozdatZapros': 'Создать запрос',

  'documentsPage.SpravkiIZaprosi': 'Справки и запросы',


  'file.maxSizeExceeded': 'Максимально допустимый размер файла — @size',
  'file.kindNotAccepted': 'Допустимые типы файлов: @kinds',

  'openSiteModal.FunktsiiZakazaSpravki': 'Функция заказа справки пока недоступна в приложении',
  'openSiteModal.NoVyMozhete': 'Но вы можете заказать её на сайте',
  'openSiteModal.OtkrytSait': 'Открыть сайт',
  'openSiteModal.Otmena': 'Отмена',

  'referencesPage.spravkiIZaprosi': 'Справки и запросы',

  'saveDialog.NazhimaiaSokhranitVy': 'Нажимая «Сохранить», вы подтверждаете правильность данных',
  'saveDialog.Otmena': 'Отмена',
  'saveDialog.SokhranenieDannykh': 'Сохранение данных',
  'saveDialog.Sokhranit': 'Сохранить',

  'documentCategoryPage.SozdatZapros': 'Создать запрос',
  'documentCategoryPage.Istoriia': 'История',
  'documentCategoryPage.VEtomRazdeleMozhno': 'В этом разделе можно создать запрос или посмотреть историю по категории.',
  'documentCategoryPage.VoprosyIOtvety': 'Вопросы и ответы',
  'documentCategoryPage.NetPodskazok': 'Нет подсказок',
  'documentCategoryPage.PokhozheDliaEtoi': 'Похоже, для этой категории пока нет вопросов и ответов.',

  'documentLinkTile.OformitNaSaite': 'Оформить на сайте',

  'documentsPage.PokaNetDostupnykh': 'Пока нет доступных категорий.',
  'documentsPage.NetOpublikovannykh': 'Нет опубликованных категорий, но они скоро могут появиться.',
  'documentsPage.openCabinet': 'Заказать справку в личном кабинете',

  'createAppealPage.formLoadError': 'Не удалось загрузить форму запроса',
  'createAppealPage.dateHint': 'DD.MM.YYYY',
  'createAppealPage.chooseDate': 'Выбрать дату',

  'appealFieldsList.removeFile': 'Убрать файл',

  'documents.noCategoryTitle': 'Категория не выбрана',
  'documents.noCategoryDescription': 'Выберите её в списке справок и запросов.',
  'documents.openCategories': 'К справкам и запросам',
};
