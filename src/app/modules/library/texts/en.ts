import type { TranslationGroup } from '../../../translations/group';

// The English texts of this family's screens.
export const texts: TranslationGroup = {
  'controller.unauthorized': 'Authorization required',

  'addNewTicketView.DobavteChitatelskiiBilet': 'Add a reader ticket',
  'addNewTicketView.scanBarcode': 'Scan barcode',
  'addNewTicketView.Sokhranit': 'Save',
  'addNewTicketView.ticketNumberHint': 'Reader ticket number',
  'addNewTicketView.UprostiteSebeZhizn': 'Make life easier by saving your reader ticket number',

  'barcodeScannerPage.instruction': 'Point the camera at the reader ticket barcode',

  'bookInfoPage._': '_',

  'libraryPage.Biblioteka': 'Library',
  'libraryPage.deleteTicketConfirmTitle': 'Delete the reader ticket?',
  'libraryPage.UdalitBilet': 'Delete ticket',
  'libraryPage.VyUdaliteTolko': 'You will only delete the ticket information in your account. This cannot be undone, be careful',

  'libraryTicketView.ChitatelskiiBilet': 'Reader ticket',

  'myBooksList.MoiKnigi': 'My books',
  'myBooksList.emptyTitle': 'No books on loan!',
  'myBooksList.emptyText': 'Books you borrow from the library will appear here',

  'bookItem.due': 'Due @date',
  'bookItem.noDate': 'n/a',

  'bookInfoPage.code': 'Code',

  'readerTicket.emptyNumber': 'The ticket number cannot be empty',
  'readerTicket.saveFailed': 'Could not save',
  'readerTicket.deleteFailed': 'Could not delete',

  'barcodeScannerPage.torch': 'Torch',
  'barcodeScannerPage.denied': 'No access to the camera. Allow it in the browser settings',
  'barcodeScannerPage.unavailable': 'The camera is unavailable',
};
