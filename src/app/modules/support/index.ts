/*
 * Describes four support pages as route modules. Each pairs a page with a binding that builds the
 * page's controller from the container and registers it there under its own class. The two contact
 * routes also hand their controllers an API object made by a shared helper.
 */
import type { Container } from '../../core/container';
import type { RouteModule } from '../../core/navigation';
import { ApiRepository } from '../../data/network/ApiRepository';
import { SupportApi } from './api';
import { FinancialSupportController, OrganizationSupportController } from './SupportContactsController';
import { SupportController } from './SupportController';
import { SupportInfoController } from './SupportInfoController';
import { SupportInfoPage } from './SupportInfoPage';
import { FinancialSupportPage, SupportOrganizationPage, SupportPage } from './SupportPages';

/**
 * Gives undefined when the container has no ApiRepository, so the contact controllers are still
 * built and registered, just without an API.
 */
function supportApi(container: Container): SupportApi | undefined {
  const client = container.maybeFind(ApiRepository);
  return client && new SupportApi(client);
}

export const supportRoute: RouteModule = {
  page: SupportPage,
  // The void operator drops whatever register returns, so the binding yields undefined.
  binding: (container: Container) => void container.register(SupportController, new SupportController(container)),
};
export const financialSupportRoute: RouteModule = {
  page: FinancialSupportPage,
  binding: (container: Container) => void container.register(FinancialSupportController, new FinancialSupportController(container, supportApi(container))),
};
export const organizationSupportRoute: RouteModule = {
  page: SupportOrganizationPage,
  binding: (container: Container) => void container.register(OrganizationSupportController, new OrganizationSupportController(container, supportApi(container))),
};
export const supportInfoRoute: RouteModule = {
  page: SupportInfoPage,
  binding: (container: Container) => void container.register(SupportInfoController, new SupportInfoController(container)),
};
