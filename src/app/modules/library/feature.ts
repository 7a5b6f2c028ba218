import { defineFeature } from '../../features/manifest';

/** The library: the reader ticket on the sign-on account, its barcode and scanner, and the books on loan. */
export const feature = defineFeature({
  name: 'library',
  routes: [
    { path: '/library', load: () => import('./index').then((m) => m.libraryRoute) },
    // pages without an address: they keep the library's
    { path: 'BookInfoPage', load: () => import('./index').then((m) => m.bookInfoRoute) },
    { path: 'BarcodeScannerPage', load: () => import('./index').then((m) => m.barcodeScannerRoute) },
  ],
});
