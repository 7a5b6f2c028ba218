import type { Container } from '../../core/container';
import type { RouteModule } from '../../core/navigation';
import { ApiRepository } from '../../data/network/ApiRepository';
import { FinancialSupportController, OrganizationSupportController } from './SupportContactsController';
import { SupportController } from './SupportController';
import { SupportInfoController } from './SupportInfoController';
import { SupportInfoPage } from './SupportInfoPage';
import { FinancialSupportPage, SupportOrganizationPage, SupportPage } from './SupportPages';

export const supportRoute: RouteModule = {
  page: SupportPage,
  binding: (container: Container) => void container.register(SupportController, new SupportController(container)),
};
export const financialSupportRoute: RouteModule = {
  page: FinancialSupportPage,
  binding: (container: Container) => void container.register(FinancialSupportController, new FinancialSupportController(container, container.maybeFind(ApiRepository))),
};
export const organizationSupportRoute: RouteModule = {
  page: SupportOrganizationPage,
  binding: (container: Container) => void container.register(OrganizationSupportController, new OrganizationSupportController(container, container.maybeFind(ApiRepository))),
};
export const supportInfoRoute: RouteModule = {
  page: SupportInfoPage,
  binding: (container: Container) => void container.register(SupportInfoController, new SupportInfoController(container)),
};
