import { universitySite } from '../../ui/people/contactCard';

/** The site's phone directory page. */
export function phoneDirectoryUrl(): string {
  return `${universitySite()}/phones/`;
}
