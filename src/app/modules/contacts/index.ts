import type { RouteModule } from '../../core/navigation';
import { ApiRepository } from '../../data/network/ApiRepository';
import { ContactsController } from './ContactsController';
import { ContactsPage } from './ContactsPage';
import { ContactsSubcategoryController } from './ContactsSubcategoryController';
import { ContactsSubcategoryPage } from './ContactsSubcategoryPage';

export const contactsRoute: RouteModule = {
  page: ContactsPage,
  binding: (container) => container.register(ContactsController, new ContactsController(container, container.maybeFind(ApiRepository))),
};

export const contactsSubcategoryRoute: RouteModule = {
  page: ContactsSubcategoryPage,
  binding: (container, route) => container.register(ContactsSubcategoryController, new ContactsSubcategoryController(route.args)),
};
