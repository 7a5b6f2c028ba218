import type { Container } from '../../core/container';
import { Navigator, type RouteModule } from '../../core/navigation';
import { Overlays } from '../../core/overlays';
import { ApiRepository } from '../../data/network/ApiRepository';
import { createBarcodeScanner } from '../../platform/barcodeScanner';
import { LibraryApi } from './api';
import { BarcodeScannerController } from './BarcodeScannerController';
import { BarcodeScannerPage } from './BarcodeScannerPage';
import { BookInfoPage } from './BookInfoPage';
import { LibraryController } from './LibraryController';
import { LibraryPage } from './LibraryPage';
import { ReaderTicketController } from './ReaderTicketController';

function apiOf(container: Container): LibraryApi | undefined {
  const client = container.maybeFind(ApiRepository);
  return client && new LibraryApi(client);
}

/** "/library": the ticket and the books, each with its controller, both gone with the route. */
function libraryBinding(container: Container): void {
  container.register(ReaderTicketController, new ReaderTicketController(container));
  container.register(LibraryController, new LibraryController(container, apiOf(container)));
}

export const libraryRoute: RouteModule = { page: LibraryPage, binding: libraryBinding };

export const bookInfoRoute: RouteModule = { page: BookInfoPage };

/** The number read closes the scanner and is its result; a notice on screen would take the back press instead. */
function closeScanner(container: Container, value: string): void {
  const overlays = container.maybeFind(Overlays);
  while (overlays?.isSnackbarOpen) overlays.dismissSnackbar();
  container.find(Navigator).back(value);
}

export const barcodeScannerRoute: RouteModule = {
  page: BarcodeScannerPage,
  binding: (container) =>
    container.register(BarcodeScannerController, new BarcodeScannerController(createBarcodeScanner(), (value) => closeScanner(container, value))),
};
