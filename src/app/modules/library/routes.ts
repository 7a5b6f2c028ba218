import { defineRoute } from '../../core/typedRoute';
import type { Book } from './Book';

/** The family's routes: its manifest declares them, and every page that opens one goes through them. */
export const libraryRoutes = {
  library: defineRoute('/library'),
  bookInfo: defineRoute<{ book: Book }>('BookInfoPage'),
  /** Closes with the scanned text. */
  barcodeScanner: defineRoute('BarcodeScannerPage'),
};
