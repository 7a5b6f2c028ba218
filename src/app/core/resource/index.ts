export { KeyedResource, type KeyedResourceOptions, type LoadContext, type LoadOptions, type ResourceEntry } from './KeyedResource';
export { PagedList, type Page, type PagedListOptions } from './PagedList';
export { Resource, type ResourceOptions } from './Resource';
