import type { FeatureManifest } from './manifest';
import { FeatureRegistry } from './registry';

// Only the small manifest objects are read at start-up; each family's pages stay in their own chunks.
const manifests = import.meta.glob<FeatureManifest>('../modules/*/feature.ts', { eager: true, import: 'feature' });

/** Every screen family of the app. */
export const appFeatures = new FeatureRegistry(Object.values(manifests));
