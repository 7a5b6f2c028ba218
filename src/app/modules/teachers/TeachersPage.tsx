/*
 * Shows the teachers of the coming timetable, with ways to search and to open the full list on the
 * public site. The controller comes from the container and owns the data; the section picks
 * placeholders, error, empty view or list from its state. A tap on a row goes through the typed
 * teacher route, and a pull to refresh runs a forced load and then releases the indicator.
 */
import './teachers.css';
import { IonButton } from '../../ui/ionic/IonButton';
import { IonButtons } from '../../ui/ionic/IonButtons';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonHeader } from '../../ui/ionic/IonHeader';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonPage } from '../../ui/ionic/IonPage';
import { IonRefresher } from '../../ui/ionic/IonRefresher';
import { IonRefresherContent } from '../../ui/ionic/IonRefresherContent';
import { IonTitle } from '../../ui/ionic/IonTitle';
import { IonToolbar } from '../../ui/ionic/IonToolbar';
import type { RefresherEventDetail } from '@ionic/core/components';
import { arrowBack, openOutline, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useContainer, useFind } from '../../core/react';
import { Navigator } from '../../core/navigation';
import { useUrlUtils } from '../../ui/links/useUrlUtils';
import { AuthorizedNetworkImage } from '../../ui/views/AuthorizedNetworkImage';
import { ResourceView } from '../../ui/views/ResourceView';
import { StatusView } from '../../ui/views/StatusView';
import type { Teacher } from '../../data/schedule/models/Lesson';
import { allTeachersUrl, teacherAvatarUrl } from '../../data/schedule/publicTimetable';
import { TeachersController } from './TeachersController';
import { teacherScheduleRoutes } from '../teacher_schedule/routes';
import { searchRoutes } from '../search/routes';

/** One teacher: photo, name and department; a tap opens the teacher's timetable. */
export const TeacherListItem = observer(function TeacherListItem({ teacher, index }: { teacher: Teacher; index: number }) {
  const t = useT();
  const container = useContainer();
  const open = () => {
    // A row with a fractional or too large id is still shown, but tapping it does nothing, since
    // the route needs a whole number.
    if (!Number.isSafeInteger(teacher.id)) return;
    void teacherScheduleRoutes.teacherSchedule.push(container.find(Navigator), { teacherId: teacher.id });
  };
  // Rows appear one after another: index 0 starts at once, index 3 after 150 ms. The department
  // line is left out when the department is null or empty.
  return (
    <button type="button" className="teacher-item" data-testid="teacher-item" data-teacher={teacher.id} style={{ animationDelay: `${index * 50}ms` }} onClick={open}>
      <AuthorizedNetworkImage url={teacherAvatarUrl(teacher.id, 96)} size={96} />
      <span className="teacher-item__texts">
        <span className="teacher-item__name">{teacher.displayFullName}</span>
        {teacher.department && (
          <span className="teacher-item__department">
            {t('teacherListItem.Kafedra')}: {teacher.department.toLowerCase()}
          </span>
        )}
      </span>
    </button>
  );
});

/**
 * Reads the controller's observables here rather than in the page, so a load redraws this section
 * and leaves the header alone. Loading is checked first, so ResourceView is mounted only between
 * loads, and the rows are rebuilt and animate again after each one. Retry forces the load, so it
 * is not answered by the stored list. The row key joins id and position because the controller
 * does not remove duplicates: two entries with id 301 at the top become 301-0 and 301-1, where the
 * id alone would clash.
 */
const TeachersSection = observer(function TeachersSection({ controller }: { controller: TeachersController }) {
  const t = useT();
  // the placeholders stand in for the list during every load, a pull to refresh included
  const body = controller.isLoading ? (
    <div className="teachers__placeholders" data-testid="teachers-loading" aria-busy="true">
      {Array.from({ length: 7 }, (_, i) => (
        <div key={i} className="teachers__placeholder" />
      ))}
    </div>
  ) : (
    <ResourceView
      entry={controller.entry}
      onRetry={() => void controller.loadTeachers({ forceRefresh: true })}
      isEmpty={(teachers) => teachers.length === 0}
      emptyView={
        <div data-testid="teachers-empty">
          <StatusView iconAsset="assets/icons/status/teachers.svg" title={t('teachersPage.PrepodavateliNePostavleni')} description={t('teachersPage.PokaNetInformaciiOVashemRaspisanii')} />
        </div>
      }
      testId="teachers"
    >
      {(teachers) => (
        <div className="teachers__list" data-testid="teachers-list">
          {teachers.map((teacher, index) => (
            <TeacherListItem key={`${teacher.id}-${index}`} teacher={teacher} index={index} />
          ))}
        </div>
      )}
    </ResourceView>
  );
  // The heading stays outside the switched body, so it remains in place while loading, on an error
  // and when the list is empty.
  return (
    <section>
      <h2 className="teachers__heading">{t('teachersPage.IzBlizhaishegoRaspisaniia')}</h2>
      {body}
    </section>
  );
});

/** The teachers of the coming timetable, a search button and a link to all teachers. */
export const TeachersPage = observer(function TeachersPage() {
  const t = useT();
  const container = useContainer();
  // The route's binding must have registered the controller before this page renders; the page
  // only looks it up and never creates one.
  const controller = useFind(TeachersController);
  const urls = useUrlUtils();
  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    // Ionic keeps the refresher open until complete is called, so it is called in finally, whether
    // the load succeeds or fails. Without it the spinner would stay after an error.
    void controller.onPullToRefresh().finally(() => event.detail.complete());
  };
  // The navigator is looked up at the moment of a click, not during rendering. The link to all
  // teachers sits below the section and does not depend on its state, so it can be used even when
  // the list failed to load or is empty.
  return (
    <IonPage data-page="TeachersPage">
      <IonHeader className="kit-bar kit-title-bar ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton className="kit-bar__back" aria-label={t('kit.back')} onClick={() => container.find(Navigator).back()}>
              <IonIcon slot="icon-only" className="kit-mirror-rtl" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="kit-bar__title">{t('teachersPage.Prepodavateli')}</IonTitle>
          <IonButtons slot="end" className="teachers__actions">
            <IonButton data-testid="teachers-search" aria-label={t('kit.search')} onClick={() => void searchRoutes.search.push(container.find(Navigator))}>
              <IonIcon slot="icon-only" icon={search} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="teachers">
        <IonRefresher slot="fixed" onIonRefresh={onRefresh} data-testid="teachers-refresher">
          <IonRefresherContent />
        </IonRefresher>
        <div className="teachers__content">
          <TeachersSection controller={controller} />
          <IonButton expand="block" className="teachers__all" data-testid="teachers-all" onClick={() => void urls.openUrl(allTeachersUrl())}>
            {t('teachersPage.VsePrepodavateli')}
            <IonIcon slot="end" icon={openOutline} />
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
});
