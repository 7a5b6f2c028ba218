/*
 * Pairs each contacts page with a binding that puts its controller into the container. The
 * directory's controller gets an API built on the container's client, while the sub-unit's
 * controller gets what the route carries.
 */
import type { Container } from '../../core/container';
import type { RouteModule } from '../../core/navigation';
import { ApiRepository } from '../../data/network/ApiRepository';
import { ContactsApi } from './api';
import { ContactsController } from './ContactsController';
import { ContactsPage } from './ContactsPage';
import { ContactsSubcategoryController } from './ContactsSubcategoryController';
import { ContactsSubcategoryPage } from './ContactsSubcategoryPage';
import { contactsRoutes } from './routes';

/**
 * Without a registered `ApiRepository` this gives undefined, and the controller is still built,
 * with no API to ask.
 */
function apiOf(container: Container): ContactsApi | undefined {
  const client = container.maybeFind(ApiRepository);
  return client && new ContactsApi(client);
}

export const contactsRoute: RouteModule = {
  page: ContactsPage,
  binding: (container) => container.register(ContactsController, new ContactsController(container, apiOf(container))),
};

export const contactsSubcategoryRoute: RouteModule = {
  page: ContactsSubcategoryPage,
  binding: (container, route) => container.register(ContactsSubcategoryController, new ContactsSubcategoryController(contactsRoutes.contactsSubcategory.argsOf(route))),
};
