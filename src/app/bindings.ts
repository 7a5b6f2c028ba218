import type { Container } from './core/container';
import { appFeatures } from './features/collected';
import { FeatureRegistryToken } from './features/registry';
import { HomePageSlotsToken, LessonExtensionsToken } from './features/slots';
import { EnvironmentService } from './environment/EnvironmentService';
import { ApiBaseHelper } from './data/network/ApiBaseHelper';
import { ApiRepository } from './data/network/ApiRepository';
import { ApiErrorHistory } from './diagnostics/apiErrorHistory';
import { AppMetricaService } from './data/util/services/AppMetricaService';
import { StorageService } from './data/storage/StorageService';
import { registerScheduleDataServices, registerScheduleGroupServices } from './data/schedule/registration';
import { HolidayCalendar } from './data/schedule/dates/HolidayCalendar';
import { ISecurityScreenFlag } from './data/network/transportSecurity';
import { registerTransportSecurity } from './data/network/registerTransportSecurity';
import { TimezoneService, registerTimezoneService } from './data/util/services/TimezoneService';
import { readCredential, sameOrigin } from './data/network/credentials';
import { AuthHeaderForUrlToken } from './ui/deps';
import { UrlUtils } from './ui/links/UrlUtils';
import { AuthErrorSheetGuard } from './ui/status/sheets';
import { presentSessionNotices } from './ui/status/sessionSheets';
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

/**
 * The application-wide registrations. They run when the routing application is built, before the first route
 * opens; entries already registered (after a restart) stay as they are. The order is the order of need: each
 * service finds at construction only what was registered above it, and the screen families' services come
 * last, in the order their manifests give.
 */
export const AppBindings = {
  dependencies(container: Container): void {
    // what the screen families declare: the shell, the start flow and the logout read it from here
    container.register(FeatureRegistryToken, appFeatures, { permanent: true });
    container.register(HomePageSlotsToken, appFeatures.homePageSlots(), { permanent: true });
    container.register(LessonExtensionsToken, appFeatures.lessonExtensions(), { permanent: true });
    container.register(EnvironmentService, new EnvironmentService(), { permanent: true });
    // transport security: at once where the platform's own TLS checks apply; where it pins, once its
    // certificates are loaded
    if (!container.isRegistered(ISecurityScreenFlag)) void registerTransportSecurity(container);
    // the REST client, built only once: its set-up starts the pinning retry
    if (!container.isRegistered(ApiBaseHelper)) {
      container.register(ApiBaseHelper, new ApiBaseHelper({ container }).init(), { permanent: true });
    }
    container.register(ApiRepository, new ApiRepository(container.find(ApiBaseHelper), { container }));
    // the session: roles, the sign-on client and its refresh, which the REST client's interceptor shares
    container.register(UserRoleService, new UserRoleService(), { permanent: true });
    const auth = container.register(KeycloakAuthService, new KeycloakAuthService({ container }), { permanent: true });
    // a stored session: what the start's profile load asks of the sign-on server first is asked now
    auth.prefetchRealmKeys();
    auth.prefetchUserInfo();
    container.register(TokenRefreshScheduler, new TokenRefreshScheduler(container), { permanent: true });
    installTokenRefreshInterceptor(container);
    // images and links of the kit: the credential goes only to the API's own origin
    container.register(
      AuthHeaderForUrlToken,
      (url: string) => (sameOrigin(url, EnvironmentService.apiBaseUrlWithSlash) ? readCredential(container.find(StorageService)) : undefined),
      { permanent: true },
    );
    container.register(AuthErrorSheetGuard, new AuthErrorSheetGuard(), { permanent: true });
    // what the session reports (access denied, a failed refresh) shows as the status sheets
    presentSessionNotices(container);
    container.registerLazy(UrlUtils, () => UrlUtils.fromContainer(container), { permanent: true });
    container.register(
      ApiErrorHistory,
      new ApiErrorHistory({
        storage: container.find(StorageService),
        analytics: () => (container.isRegistered(AppMetricaService) ? container.find(AppMetricaService) : undefined),
      }),
      { permanent: true },
    );
    // the signed-in user, with the handles the network layer and the kit read of it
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
    // the timetable: the group services register themselves once started, the data services read them
    const scheduleOptions = {
      serverTime: () => (container.isRegistered(TimezoneService) ? container.find(TimezoneService) : undefined),
      currentUser: () =>
        container.isRegistered(UserController)
          ? container.find(UserController).user.toJson()
          : (container.find(StorageService).user ?? undefined),
      isSignedIn: () => (container.isRegistered(UserController) ? container.find(UserController).isAuthorized : undefined),
    };
    void registerScheduleGroupServices(container, scheduleOptions);
    container.register(ErrorReportService, new ErrorReportService({ container }), { permanent: true });
    container.register(GlitchTipApiService, new GlitchTipApiService(), { permanent: true });
    registerScheduleDataServices(container, scheduleOptions);
    registerTimezoneService(container);
    container.register(ForceUpdateService, new ForceUpdateService({ container }), { permanent: true });
    container.register(HolidayCalendar, new HolidayCalendar(), { permanent: true });
    for (const services of appFeatures.services) services.register(container);
  },
};

/** The REST client's token refresh, when the client was built without it. */
function installTokenRefreshInterceptor(container: Container): void {
  const helper = container.find(ApiBaseHelper);
  if (helper.tokenRefreshInterceptor) return;
  const interceptor = new TokenRefreshInterceptor(container, helper.client);
  helper.tokenRefreshInterceptor = interceptor;
  // before the loggers, so that they see the request as it goes out
  helper.client.interceptors.unshift(interceptor);
}
