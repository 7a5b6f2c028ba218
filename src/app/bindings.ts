import type { Container } from './core/container';
import { EnvironmentService } from './environment/EnvironmentService';
import { ApiBaseHelper } from './data/network/ApiBaseHelper';
import { ApiRepository } from './data/network/ApiRepository';
import { ApiErrorHistory } from './diagnostics/apiErrorHistory';
import { AppMetricaService } from './data/util/services/AppMetricaService';
import { StorageService } from './data/storage/StorageService';
import { registerScheduleDataServices, registerScheduleGroupServices } from './data/schedule/registration';
import { HolidayCalendar } from './data/schedule/dates/HolidayCalendar';
import { registerSplashController, SplashController } from './modules/splash/SplashController';
import { ThemeSettingsController } from './modules/settings_theme/ThemeSettingsController';
import { LanguageController, registerLanguageController } from './modules/settings_language/LanguageController';
import { registerTimezoneDialog } from './modules/timezone_prompt';
import { SecureNetworkService, registerSecureNetworkService } from './data/network/pinning/SecureNetworkService';
import { TimezoneService, registerTimezoneService } from './data/util/services/TimezoneService';
import { readCredential, sameOrigin } from './data/network/credentials';
import { AuthHeaderForUrlToken } from './ui/deps';
import { UrlUtils } from './ui/links/UrlUtils';
import { AuthErrorSheetGuard } from './ui/status/sheets';
import { UserRoleService } from './data/auth/UserRoleService';
import { KeycloakAuthService } from './data/auth/KeycloakAuthService';
import { TokenRefreshScheduler } from './data/auth/TokenRefreshScheduler';
import { UserController } from './data/auth/UserController';
import { exposeSessionInspector } from './data/auth/sessionInspector';
import { TokenRefreshInterceptor } from './data/network/TokenRefreshInterceptor';
import { IUserSession } from './data/network/ApiExtension';
import { CurrentUserSourceToken } from './ui/deps';
import { ErrorReportService } from './data/util/services/ErrorReportService';
import { GlitchTipApiService } from './data/util/services/GlitchTipApiService';
import { ForceUpdateService } from './data/util/services/ForceUpdateService';
import { registerErrorReportDialog } from './modules/error_report';
import { NotesController } from './modules/notes/NotesController';
import { contributeNotesToLessons } from './modules/notes/lessonExtensions';
import { CalendarUrlExportService } from './data/schedule/export/CalendarUrlExportService';

/**
 * The application-wide registrations, in their fixed order. It runs when the routing application is built,
 * before the first route opens; entries already registered (after a restart) stay as they are.
 */
export const AppBindings = {
  dependencies(container: Container): void {
    // 1
    container.register(EnvironmentService, new EnvironmentService(), { permanent: true });
    // 2: registered once its certificates are loaded
    if (!container.isRegistered(SecureNetworkService)) void registerSecureNetworkService(container);
    // 3 (built only once: its set-up starts the pinning retry)
    if (!container.isRegistered(ApiBaseHelper)) {
      container.register(ApiBaseHelper, new ApiBaseHelper({ container }).init(), { permanent: true });
    }
    // 4
    container.register(ApiRepository, new ApiRepository(container.find(ApiBaseHelper), { container }));
    // 5
    container.register(UserRoleService, new UserRoleService(), { permanent: true });
    // 6
    container.register(KeycloakAuthService, new KeycloakAuthService({ container }), { permanent: true });
    // 7
    container.register(TokenRefreshScheduler, new TokenRefreshScheduler(container), { permanent: true });
    installTokenRefreshInterceptor(container);
    // images and links of the kit: the credential goes only to the API's own origin
    container.register(
      AuthHeaderForUrlToken,
      (url: string) => (sameOrigin(url, EnvironmentService.apiBaseUrlWithSlash) ? readCredential(container.find(StorageService)) : undefined),
      { permanent: true },
    );
    container.register(AuthErrorSheetGuard, new AuthErrorSheetGuard(), { permanent: true });
    container.registerLazy(UrlUtils, () => UrlUtils.fromContainer(container), { permanent: true });
    // 8
    container.register(
      ApiErrorHistory,
      new ApiErrorHistory({
        storage: container.find(StorageService),
        analytics: () => (container.isRegistered(AppMetricaService) ? container.find(AppMetricaService) : undefined),
      }),
      { permanent: true },
    );
    // 11
    if (!container.isRegistered(UserController)) {
      const users = container.register(
        UserController,
        new UserController(container, container.find(ApiRepository), container.find(StorageService)),
        { permanent: true },
      );
      container.register(IUserSession, { logOut: () => users.logOut() }, { permanent: true });
      container.register(CurrentUserSourceToken, { get user() { return users.user; } }, { permanent: true });
    }
    exposeSessionInspector(container);
    // 12-15: the asynchronous ones register themselves once started
    const scheduleOptions = {
      serverTime: () => (container.isRegistered(TimezoneService) ? container.find(TimezoneService) : undefined),
      currentUser: () =>
        container.isRegistered(UserController)
          ? container.find(UserController).user.toJson()
          : (container.find(StorageService).user ?? undefined),
      isSignedIn: () => (container.isRegistered(UserController) ? container.find(UserController).isAuthorized : undefined),
    };
    void registerScheduleGroupServices(container, scheduleOptions);
    // 21 (with the dialog that the error snack bar opens)
    container.register(ErrorReportService, new ErrorReportService({ container }), { permanent: true });
    registerErrorReportDialog(container);
    // 22
    container.register(GlitchTipApiService, new GlitchTipApiService(), { permanent: true });
    // 23
    if (!container.isRegistered(NotesController)) container.register(NotesController, NotesController.create(container), { permanent: true });
    contributeNotesToLessons(container);
    // 24-30
    registerScheduleDataServices(container, scheduleOptions);
    // 34
    registerTimezoneService(container);
    registerTimezoneDialog(container);
    // 35 (its sheets are loaded when an export first ends)
    container.register(
      CalendarUrlExportService,
      new CalendarUrlExportService(container, { sheets: () => import('./modules/calendar_export/CalendarUrlSheets').then((m) => m.calendarUrlSheets(container)) }),
      { permanent: true },
    );
    // 36
    container.register(ForceUpdateService, new ForceUpdateService({ container }), { permanent: true });
    // 37
    container.register(HolidayCalendar, new HolidayCalendar(), { permanent: true });
    // 41 (built once: its construction registers the splash animation and the network status)
    if (!container.isRegistered(SplashController)) registerSplashController(container);
    // 42
    container.register(ThemeSettingsController, new ThemeSettingsController(container), { permanent: true });
    // 43
    if (!container.isRegistered(LanguageController)) registerLanguageController(container);
  },
};

/** The REST client's token refresh, when No. 3 was built without it. */
function installTokenRefreshInterceptor(container: Container): void {
  const helper = container.find(ApiBaseHelper);
  if (helper.tokenRefreshInterceptor) return;
  const interceptor = new TokenRefreshInterceptor(container, helper.client);
  helper.tokenRefreshInterceptor = interceptor;
  // before the loggers, so that they see the request as it goes out
  helper.client.interceptors.unshift(interceptor);
}
