import type { TranslationGroup } from '../../../translations/group';

// The Russian texts of this family's screens.
export const texts: TranslationGroup = {
  'controller.unauthorized': 'Требуется авторизация',

  'addNewTicketView.DobavteChitatelskiiBilet': 'Добавьте читательский билет',
  'addNewTicketView.scanBarcode': 'Сканировать штрих-код',
  'addNewTicketView.Sokhranit': 'Сохранить',
  'addNewTicketView.ticketNumberHint': 'Номер читательского билета',
  'addNewTicketView.UprostiteSebeZhizn': 'Упростите себе жизнь, сохранив номер своего читательского билета',

  'barcodeScannerPage.instruction': 'Наведите камеру на штрих-код читательского билета',

  'bookInfoPage._': '_',

  'libraryPage.Biblioteka': 'Библиотека',
  'libraryPage.deleteTicketConfirmTitle': 'Удалить читательский билет?',
  'libraryPage.UdalitBilet': 'Удалить билет',
  'libraryPage.VyUdaliteTolko': 'Вы удалите только информацию о билете в Вашем аккаунте. Это действие нельзя отменить, будьте осторожны',

  'libraryTicketView.ChitatelskiiBilet': 'Читательский билет',

  'myBooksList.MoiKnigi': 'Мои книги',
  'myBooksList.emptyTitle': 'Нет книг на руках!',
  'myBooksList.emptyText': 'Здесь будут книги, взятые в библиотеке',

  'bookItem.due': 'До @date',
  'bookItem.noDate': 'н/д',

  'bookInfoPage.code': 'Код',

  'readerTicket.emptyNumber': 'Номер билета не может быть пустым',
  'readerTicket.saveFailed': 'Ошибка сохранения',
  'readerTicket.deleteFailed': 'Ошибка удаления',

  'barcodeScannerPage.torch': 'Фонарик',
  'barcodeScannerPage.denied': 'Нет доступа к камере. Разрешите его в настройках браузера',
  'barcodeScannerPage.unavailable': 'Камера недоступна',
};
