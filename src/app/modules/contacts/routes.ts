import { defineRoute } from '../../core/typedRoute';
import type { Contact } from '../../data/people/Contact';

/** What a tile hands to a sub-unit's page; its address names the sub-unit by its title. */
export interface SubcategoryArguments {
  contacts: readonly Contact[];
  title: string;
}

/** The family's routes: its manifest declares them, and every page that opens one goes through them. */
export const contactsRoutes = {
  contacts: defineRoute('/contacts'),
  contactsSubcategory: defineRoute<SubcategoryArguments>('/contacts/:subcategory', { segments: ({ title }) => ({ subcategory: title }) }),
};
