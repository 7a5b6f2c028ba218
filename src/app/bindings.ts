import type { Container } from './core/container';
import { EnvironmentService } from './environment/EnvironmentService';
import { ApiBaseHelper } from './data/network/ApiBaseHelper';
import { ApiRepository } from './data/network/ApiRepository';
import { ApiErrorHistory } from './diagnostics/apiErrorHistory';
import { StorageService } from './data/storage/StorageService';
import { registerScheduleDataServices, registerScheduleGroupServices } from './data/schedule/registration';
import { HolidayCalendar } from './data/schedule/dates/HolidayCalendar';

/**
 * The application-wide registrations, in their fixed order. It runs when the routing application is built,
 * before the first route opens; entries already registered (after a restart) stay as they are.
 */
export const AppBindings = {
  dependencies(container: Container): void {
    // 1
    container.register(EnvironmentService, new EnvironmentService(), { permanent: true });
    // 3 (built only once: its set-up starts the pinning retry)
    if (!container.isRegistered(ApiBaseHelper)) {
      container.register(ApiBaseHelper, new ApiBaseHelper({ container }).init(), { permanent: true });
    }
    // 4
    container.register(ApiRepository, new ApiRepository(container.find(ApiBaseHelper), { container }));
    // 8
    container.register(ApiErrorHistory, new ApiErrorHistory({ storage: container.find(StorageService) }), {
      permanent: true,
    });
    // 12-15: the asynchronous ones register themselves once started
    const scheduleOptions = {
      currentUser: () => container.find(StorageService).user ?? undefined,
    };
    void registerScheduleGroupServices(container, scheduleOptions);
    // 24-30
    registerScheduleDataServices(container, scheduleOptions);
    // 37
    container.register(HolidayCalendar, new HolidayCalendar(), { permanent: true });
  },
};
