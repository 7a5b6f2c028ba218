import { defineFeature } from '../../features/manifest';
import { libraryRoutes } from './routes';

/** The library: the reader ticket on the sign-on account, its barcode and scanner, and the books on loan. */
export const feature = defineFeature({
  name: 'library',
  routes: [
    { path: libraryRoutes.library.path, load: () => import('./index').then((m) => m.libraryRoute) },
    // pages without an address: they keep the library's
    { path: libraryRoutes.bookInfo.path, load: () => import('./index').then((m) => m.bookInfoRoute) },
    { path: libraryRoutes.barcodeScanner.path, load: () => import('./index').then((m) => m.barcodeScannerRoute) },
  ],
});
