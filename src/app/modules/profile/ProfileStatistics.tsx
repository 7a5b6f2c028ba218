/*
 * Draws the profile's statistics: record book and debts side by side, payments below. The outer
 * component looks up the study and contract summaries and hands each card its summary together
 * with the page controller. Figures come from the summaries, while busy flags, the chosen grade
 * view and every action go through the controller. The components are MobX observers, so a change
 * in observable state they read redraws them. The record-book card also has to tell a swipe, which
 * flips its view, from a tap, which opens a page.
 */
import { useRef, type PointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { chevronForward } from 'ionicons/icons';
import { useT } from '../../core/i18n';
import { useMaybeFind } from '../../core/react';
import { assetHref } from '../../platform/assets';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { SwipeDetector } from '../../ui/paging/SwipeDetector';
import { IContractSummary, IStudySummary } from '../../core/handles';
import type { ProfilePageController } from './ProfilePageController';
import { ProfileStatCard, ProfileStatSkeleton } from './ProfileStatCard';
import { debtsEmoji, gradesIcon } from './statLooks';

/** A swipe faster than this (logical pixels per second) flips the record-book card; its length does not count. */
export const FLIP_SWIPE_VELOCITY = 100;
/** A pointer that moved this far made a drag, not a tap. */
const TAP_SLOP = 10;

const RecordBookCard = observer(function RecordBookCard({ controller, studies }: { controller: ProfilePageController; studies: IStudySummary }) {
  const t = useT();
  const statistics = studies.gradeFigures();
  // A ref, because tracking the pointer must not redraw the card. It stands before the early
  // return so that the hooks run in the same order with and without figures.
  const moved = useRef({ x: 0, drag: false });
  if (!statistics) return <ProfileStatSkeleton title={t('profileAnalytics.gradebook')} testId="record-book-skeleton" />;
  // Chooses between two views of the same figures: the share of top marks with one decimal and a
  // percent sign, or the average with two, so 4.256 shows as "4.26".
  const share = controller.showPerfectGrades;
  // Figures can exist without a single mark; the card is then drawn with a grey picture instead of
  // the skeleton.
  const noData = statistics.total < 1;
  // a drag over the card must not also open the record book
  const down = (event: PointerEvent) => {
    // Each press starts afresh, so a drag left over from an earlier gesture cannot swallow this
    // tap.
    moved.current = { x: event.clientX, drag: false };
  };
  const move = (event: PointerEvent) => {
    // Only sideways travel counts, measured from where the press began: 10 pixels is still a tap,
    // 11 is a drag. Moving back afterwards does not undo the mark.
    if (Math.abs(event.clientX - moved.current.x) > TAP_SLOP) moved.current.drag = true;
  };
  return (
    <div
      className="profile-statistics__swipe"
      onPointerDown={down}
      onPointerMove={move}
      onClickCapture={(event) => {
        // The browser sends the click after the pointer is released. Handling it in the capture
        // phase stops it before either the card's tap or its refresh button sees it.
        if (!moved.current.drag) return;
        // Cleared with the click it blocks, so a following keyboard click, which has no pointer
        // press before it, gets through.
        moved.current.drag = false;
        event.stopPropagation();
        event.preventDefault();
      }}
    >
      <SwipeDetector
        minVelocity={FLIP_SWIPE_VELOCITY}
        minDistance={Number.POSITIVE_INFINITY}
        onNext={() => controller.toggleGradeView()}
        onPrevious={() => controller.toggleGradeView()}
      >
        <div key={share ? 'share' : 'average'} className="profile-statistics__flip" data-view={share ? 'share' : 'average'}>
          <ProfileStatCard
            testId="record-book-card"
            title={t('profileAnalytics.gradebook')}
            value={share ? statistics.goodPercent : statistics.averageMark}
            digits={share ? 1 : 2}
            percent={share}
            subtitle={t(share ? 'profileAnalytics.perfectGrades' : 'profileAnalytics.averageGrade')}
            icon={gradesIcon(statistics)}
            noData={noData}
            onTap={() => controller.openStudentsBook()}
            onRefresh={() => controller.refreshStudentsBook()}
            busy={controller.studentsBookBusy}
            page={share}
          />
        </div>
      </SwipeDetector>
    </div>
  );
});

const DebtsCard = observer(function DebtsCard({ controller, studies }: { controller: ProfilePageController; studies: IStudySummary }) {
  const t = useT();
  const count = studies.debtCount();
  // Covers both a reload asked for on this card and a load that the shared list reports as
  // pending.
  const loading = controller.debtsBusy || studies.debtsPending();
  // The skeleton appears only while there is no count to show. With 3 debts known, a reload keeps
  // the card and its 3 in place, and the busy flag adds the spinner.
  if (loading && count === 0) return <ProfileStatSkeleton title={t('profileAnalytics.debts')} testId="debts-skeleton" />;
  return (
    <ProfileStatCard
      testId="debts-card"
      title={t('profileAnalytics.debts')}
      value={count}
      digits={0}
      percent={false}
      subtitle={t('profileAnalytics.debtsCount')}
      icon={debtsEmoji(count)}
      noData={false}
      onTap={() => controller.openRetakeForm()}
      onRefresh={() => controller.refreshDebts()}
      busy={controller.debtsBusy}
      page
      singleIndicator
      hideIndicator
    />
  );
});

const PaymentsCard = observer(function PaymentsCard({ controller, contract }: { controller: ProfilePageController; contract: IContractSummary }) {
  const t = useT();
  // Three outcomes, which the strict comparisons below keep apart: null draws nothing, undefined
  // draws the skeleton, and an object draws the card.
  const line = contract.contractLine();
  if (line === null) return null;
  if (line === undefined) return <div className="profile-payments profile-payments--skeleton" data-testid="payments-skeleton" aria-busy="true" />;
  // An empty number gives way to its label, but the balance does so only when null or undefined,
  // so a balance of 0 would still be shown.
  const { number, balance } = line;
  return (
    <button type="button" className="profile-payments" data-testid="payments-card" onClick={() => controller.openPayments()}>
      <img className="profile-payments__picture" src={assetHref('assets/images/emoji/card.svg')} alt="" />
      <span className="profile-payments__lines">
        <span className="profile-payments__title">
          {t('paymentAnalyticsWidget.OplataObucheniia')}
          <IonIcon icon={chevronForward} />
        </span>
        <span className="profile-payments__number">{number ? number : t('profile.contractNumber')}</span>
      </span>
      <span className="profile-payments__balance">{balance ?? t('profile.balance')}</span>
    </button>
  );
});

/** The record-book and debts cards side by side, the payments card below them. */
export const ProfileStatistics = observer(function ProfileStatistics({ controller }: { controller: ProfilePageController }) {
  const t = useT();
  // Without a study summary both upper cards stay skeletons; without a contract summary the
  // payments card is left out altogether.
  const studies = useMaybeFind(IStudySummary);
  const contract = useMaybeFind(IContractSummary);
  return (
    <div className="profile-statistics" data-testid="profile-statistics">
      <div className="profile-statistics__row">
        {studies ? <RecordBookCard controller={controller} studies={studies} /> : <ProfileStatSkeleton title={t('profileAnalytics.gradebook')} />}
        {studies ? <DebtsCard controller={controller} studies={studies} /> : <ProfileStatSkeleton title={t('profileAnalytics.debts')} />}
      </div>
      {contract && <PaymentsCard controller={controller} contract={contract} />}
    </div>
  );
});
