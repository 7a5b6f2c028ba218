import { appFeatures } from './features/collected';

/**
 * The named routes that the screen families declare in their manifests (`modules/<family>/feature.ts`). Each
 * family is its own chunk, loaded when one of its routes first opens.
 */
export const AppPages = {
  initialRoute: '/splash',
  routes: appFeatures.routes,
  notFound: appFeatures.notFound,
};
