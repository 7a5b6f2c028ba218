import { makeObservable, observableRef } from 'mobx';
import type { Container } from '../../core/container';
import { Controller } from '../../core/lifecycle';
import { UserController } from '../../data/auth/UserController';
import { User } from '../../data/auth/User';
import { AppMetricaService } from '../../data/util/services/AppMetricaService';
import { TranslationHost } from '../../translations/host';
import { helpdeskUrl } from './helpdesk';
import { chatsRoutes } from '../chats/routes';
import { supportRoutes } from './routes';

/** A kind of question and where it leads: a page of the app or a web address. */
export interface SupportSection {
  titleKey: string;
  target: string;
}

/** The support service's chat. */
const SUPPORT_CHAT_ID = 2;

/** "/support": the three kinds of questions; the technical one goes to the support chat, or the web helpdesk. */
export class SupportController extends Controller {
  user: User = User.empty();
  sections: readonly SupportSection[] = [];
  private helpdesk: string | null = null;

  constructor(private readonly container: Container) {
    super();
    makeObservable(this, { user: observableRef, sections: observableRef });
  }

  override onInit(): void {
    super.onInit();
    const users = this.container.maybeFind(UserController);
    if (users) this.user = users.user;
    // the support chat needs somebody signed in; without, the web helpdesk takes the question
    const signedIn = users?.isAuthorized ?? false;
    this.sections = [
      { titleKey: 'support.technical', target: signedIn ? chatsRoutes.chatMessages.address({ chatId: SUPPORT_CHAT_ID }) : this.helpdeskUrl },
      { titleKey: 'support.organization', target: supportRoutes.organizationSupport.address() },
      { titleKey: 'support.finance', target: supportRoutes.financialSupport.address() },
    ];
    this.container.maybeFind(AppMetricaService)?.reportEvent('Открытие страницы поддержки');
  }

  /** Built once per run of the page, in the interface language. */
  get helpdeskUrl(): string {
    this.helpdesk ??= helpdeskUrl(this.container.maybeFind(TranslationHost)?.locale);
    return this.helpdesk;
  }
}
