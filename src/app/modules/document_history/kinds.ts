import { computed, makeObservable } from 'mobx';
import type { Container } from '../../core/container';
import { debugPrint } from '../../core/log';
import { Navigator } from '../../core/navigation';
import { Overlays } from '../../core/overlays';
import type { JsonMap } from '../../data/util/decode';
import { deviceCalendar as platformCalendar, DeviceCalendarToken, type DeviceCalendarEvent } from '../../platform/deviceCalendar';
import { translate, translatorOf } from '../../core/i18n';
import { UrlUtils } from '../../ui/links/UrlUtils';
import { DocumentHistoryController, type HistoryFilterOption, type HistorySource } from './DocumentHistoryController';
import { DocumentHistoryItem } from './models/DocumentHistoryItem';
import { DocumentRequest } from './models/DocumentRequest';
import { DocumentRequestStatus } from './models/DocumentRequestStatus';
import { RetakeRequest } from './models/RetakeRequest';
import { teacherScheduleRoutes } from '../teacher_schedule/routes';
import type { DocumentCategory } from '../../data/requests/DocumentCategory';

/** Newest first by the date made (or changed); undated ones after all dated ones, each keeping its place. */
export function sortedByDate(items: readonly DocumentHistoryItem[]): DocumentHistoryItem[] {
  return [...items].sort((a, b) => {
    const left = a.date?.getTime();
    const right = b.date?.getTime();
    if (left === undefined || right === undefined) return left === undefined ? (right === undefined ? 0 : 1) : -1;
    return right - left;
  });
}

/** "/document/history": every request of a category, or of all. */
export class AllDocumentsHistoryController extends DocumentHistoryController<DocumentHistoryItem> {
  constructor(container: Container, api: HistorySource | undefined, category: DocumentCategory | null = null) {
    super(container, api, 'all', category);
    makeObservable(this, { sortedItems: computed });
  }

  /** The listed requests as the page shows them, sorted once per answer. */
  get sortedItems(): readonly DocumentHistoryItem[] {
    return sortedByDate(this.filteredItems);
  }

  protected readItem(json: JsonMap): DocumentHistoryItem {
    return DocumentHistoryItem.fromJson(json);
  }
}

/** The statuses the place-requirement filter offers, in the bar's order; none selects `unknown`. */
export const FILTERED_STATUSES: readonly DocumentRequestStatus[] = DocumentRequestStatus.values.filter((status) => status !== DocumentRequestStatus.unknown);

/** "/document/place_requirement/history": the requested documents, filtered by status. */
export class PlaceRequirementHistoryController extends DocumentHistoryController<DocumentRequest> {
  constructor(container: Container, api: HistorySource | undefined, category: DocumentCategory | null = null) {
    super(container, api, 'place_requirement', category);
  }

  protected readItem(json: JsonMap): DocumentRequest {
    return DocumentRequest.fromJson(json);
  }

  override get filterOptions(): readonly HistoryFilterOption<DocumentRequest>[] {
    return [
      { label: this.t('common.all') },
      ...FILTERED_STATUSES.map((status) => ({ label: this.t(status.labelKey), test: (item: DocumentRequest) => item.status === status })),
    ];
  }
}

const HOUR_MS = 3_600_000;

/** The calendar event of one retake: the sheet's first day from 09:00 to its last day at 18:00, all day. */
export function retakeEventOf(request: RetakeRequest, translateWith: (key: string, params: Record<string, string>) => string, now: Date): DeviceCalendarEvent {
  const discipline = request.exam?.discipline ?? '';
  const teacher = request.teacher?.fullName ?? '';
  const start = request.sheet?.startDate;
  const end = request.sheet?.expirationDate;
  return {
    title: translateWith('documentsHistoryPage.calendarEventTitle', { discipline }),
    description: translateWith('documentsHistoryPage.calendarEventDescription', { discipline, teacher }),
    location: translateWith('documentsHistoryPage.calendarEventLocation', {}),
    start: start ? new Date(start.getTime() + 9 * HOUR_MS) : now,
    end: end ? new Date(end.getTime() + 18 * HOUR_MS) : now,
    allDay: true,
  };
}

/** "/document/retake/history": retake requests, each of which can go into the device calendar. */
export class RetakeHistoryController extends DocumentHistoryController<RetakeRequest> {
  constructor(
    container: Container,
    api: HistorySource | undefined,
    category: DocumentCategory | null = null,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(container, api, 'retake', category);
  }

  protected readItem(json: JsonMap): RetakeRequest {
    return RetakeRequest.fromJson(json);
  }

  private eventOf(request: RetakeRequest): DeviceCalendarEvent {
    return retakeEventOf(request, translatorOf(this.container), this.now());
  }

  /** Hands one event to the calendar; true when the calendar took it. */
  private async hand(event: DeviceCalendarEvent): Promise<boolean> {
    const calendar = this.container.maybeFind(DeviceCalendarToken) ?? platformCalendar;
    try {
      return await calendar.addEvent(event);
    } catch (error) {
      debugPrint(`❌ [RetakeHistory] календарь: ${String(error)}`);
      return false;
    }
  }

  /** Only a teacher with an id has a timetable to open. */
  canOpenTeacher(request: RetakeRequest): boolean {
    const id = request.teacher?.id;
    return typeof id === 'number' && Number.isSafeInteger(id);
  }

  /** The teacher's timetable, its id in the address and under "teacherId". */
  openTeacher(request: RetakeRequest): void {
    if (!this.canOpenTeacher(request)) return;
    const id = request.teacher!.id!;
    void teacherScheduleRoutes.teacherSchedule.push(this.container.find(Navigator), { teacherId: id });
  }

  sendEmail(address: string): void {
    void (this.container.maybeFind(UrlUtils) ?? UrlUtils.fromContainer(this.container)).sendEmail(address);
  }

  /** One retake into the calendar. */
  addToCalendar(request: RetakeRequest): Promise<boolean> {
    return this.hand(this.eventOf(request));
  }

  /** Every listed retake with a known period, handed over together; the count tells how many the calendar took. */
  async addAllToCalendar(): Promise<number> {
    const overlays = this.container.maybeFind(Overlays);
    const dated = this.filteredItems.filter((request) => request.period !== null);
    if (dated.length === 0) {
      overlays?.showSnackbar({ title: this.t('documentsHistoryPage.noEventsTitle'), message: this.t('documentsHistoryPage.noEventsMessage') });
      return 0;
    }
    const answers = await Promise.all(dated.map((request) => this.hand(this.eventOf(request))));
    const count = answers.filter(Boolean).length;
    if (count > 0) {
      const message = translate(this.container, 'documentsHistoryPage.eventsAddedMessage', { count: String(count) });
      overlays?.showSnackbar({ title: this.t('documentsHistoryPage.eventsAddedTitle'), message });
    }
    return count;
  }
}
