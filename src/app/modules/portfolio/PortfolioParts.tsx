/*
 * Holds the pieces the portfolio screens are built from: photos, status lines, achievement cards,
 * the category filter and the term paper view. A card picks its picture with photoOf and gives the
 * link to AchievementPhoto, which asks the container's shared PhotoCache for an address an img can
 * use. Pressing a card pushes the details route with the achievement itself as argument. The
 * filter and the term paper view keep no state of their own; they call back into the controllers
 * they are given.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { format } from 'date-fns';
import { useT } from '../../core/i18n';
import { useContainer } from '../../core/react';
import { Navigator } from '../../core/navigation';
import { GradeBadge } from '../../ui/views/GradeBadge';
import { TeacherLink } from '../../ui/views/TeacherLink';
import { teacherScheduleRoutes } from '../teacher_schedule/routes';
import type { AchievementsController } from './AchievementsController';
import { photoOf, type Achievement, type TermPaper } from './models';
import { PhotoCache } from './PhotoCache';
import type { TermPapersController } from './TermPapersController';
import { portfolioRoutes } from './routes';
import { TabList } from '../../ui/views/TabList';

export const NO_IMAGE = 'assets/images/no_image.svg';

/**
 * Formats in the device's time zone, so 10 June 2025 reads "10.06.2025". The capital MM matters:
 * lower-case mm means minutes in date-fns. An invalid Date makes format throw, and callers check
 * for a missing date first.
 */
export const formatDay = (date: Date) => format(date, 'dd.MM.yyyy');

/** A photo of an achievement, or the placeholder while it loads, when it fails or when there is none. */
export function AchievementPhoto({ link, className, onOpen }: { link: string | null; className: string; onOpen?: (src: string) => void }) {
  const container = useContainer();
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    // Clears the previous picture at once; otherwise the old photo would stay under the new link
    // until its own load ended, or for good if that failed.
    setSrc(null);
    if (!link) return;
    // Guards against late answers. If the link changes from A to B and A resolves last, A's run is
    // no longer live and cannot overwrite B. The cleanup stops only the state change: the cache
    // still finishes and keeps the load.
    let live = true;
    // A rejected load is swallowed here and leaves the placeholder. The cache forgets the failure,
    // so a later mount with this link asks again.
    PhotoCache.of(container)
      .load(link)
      .then((loaded) => live && setSrc(loaded), () => undefined);
    return () => {
      live = false;
    };
  }, [container, link]);
  const shown = src ?? NO_IMAGE;
  // A picture the browser cannot show falls back to the placeholder. If the placeholder itself
  // fails, the state is already null, so nothing changes and no loop starts.
  const image = <img className={className} src={shown} alt="" data-photo={src ? 'loaded' : 'placeholder'} onError={() => setSrc(null)} />;
  // The placeholder is never a button, so onOpen always receives an address the cache delivered.
  // The cards pass no onOpen, being buttons themselves.
  if (!onOpen || !src) return image;
  return (
    <button type="button" className="portfolio-photo-button" onClick={() => onOpen(src)}>
      {image}
    </button>
  );
}

/** The status line: green for status 1, the secondary colour otherwise; empty without a title. */
export function StatusLine({ achievement }: { achievement: Achievement }) {
  // An achievement without a status compares undefined with 1, so it takes the secondary colour
  // and an empty line.
  const approved = achievement.status?.id === 1;
  return (
    <div className={'portfolio-status' + (approved ? ' portfolio-status--approved' : '')} data-testid="achievement-status">
      {achievement.status?.title ?? ''}
    </div>
  );
}

function openDetails(container: ReturnType<typeof useContainer>, achievement: Achievement): void {
  // The details page depends on this argument: when the route has none, achievementDetailsBinding
  // replaces it with the portfolio.
  void portfolioRoutes.achievementDetails.push(container.find(Navigator), { achievement });
}

/** A card of the achievements page: a JPEG photo only, the title, the date and the status. */
export function AchievementCard({ achievement }: { achievement: Achievement }) {
  // photoOf looks at the first file only: a PNG followed by a JPEG gives null here, hence the
  // placeholder.
  const container = useContainer();
  return (
    <button type="button" className="achievement-card" data-testid="achievement-card" onClick={() => openDetails(container, achievement)}>
      <AchievementPhoto className="achievement-card__photo" link={photoOf(achievement.files, ['image/jpeg'])} />
      <span className="achievement-card__text">
        <span className="achievement-card__title">{achievement.title ?? ''}</span>
        {achievement.event && <span className="achievement-card__date">{formatDay(achievement.event.date)}</span>}
        <StatusLine achievement={achievement} />
      </span>
    </button>
  );
}

/** A card of the portfolio's strip, 220 by 210: a JPEG or PNG photo across its top. */
export function PortfolioAchievementCard({ achievement }: { achievement: Achievement }) {
  // Accepts PNG as well, so the same achievement can show its photo here and the placeholder on
  // the achievements page.
  const container = useContainer();
  return (
    <button type="button" className="portfolio-card" data-testid="portfolio-achievement" onClick={() => openDetails(container, achievement)}>
      <AchievementPhoto className="portfolio-card__photo" link={photoOf(achievement.files, ['image/jpeg', 'image/png'])} />
      <span className="portfolio-card__title">{achievement.title ?? ''}</span>
      {achievement.event && <span className="portfolio-card__date">{formatDay(achievement.event.date)}</span>}
      <StatusLine achievement={achievement} />
    </button>
  );
}

/** "Все" and one chip per category; the selected one in blue. A chip without id does nothing. */
export const AchievementCategoriesFilter = observer(function AchievementCategoriesFilter({ controller }: { controller: AchievementsController }) {
  const t = useT();
  // Must stay below useT: hooks have to run in the same order on every render, loading or not.
  if (controller.isLoading) return null;
  // The leading chip uses id 0, and a click passes that 0 to selectCategory like a category's id.
  // Ids may repeat or be null, which is why the keys below add the position, as in "null-2".
  const chips = [{ id: 0 as number | null, title: t('achievementsPage.all') }, ...controller.categories.map((c) => ({ id: c.id, title: c.title ?? '' }))];
  return (
    <TabList className="achievement-filter" testId="achievement-filter">
      {chips.map((chip, index) => (
        <button
          key={`${String(chip.id)}-${index}`}
          type="button"
          role="tab"
          className="achievement-filter__chip"
          data-category={chip.id ?? ''}
          aria-selected={chip.id === controller.selectedCategoryId}
          onClick={() => chip.id !== null && controller.selectCategory(chip.id)}
        >
          {chip.title}
        </button>
      ))}
    </TabList>
  );
});

/** One course or diploma work: title and type, date and course, supervisor, the file's link, and the grade. */
export function TermPaperView({ paper, controller }: { paper: TermPaper; controller: TermPapersController }) {
  const t = useT();
  const container = useContainer();
  const openTeacher = (teacherId: number) => void teacherScheduleRoutes.teacherSchedule.push(container.find(Navigator), { teacherId });
  const teacher = paper.teacher;
  // Only the first file is offered; an empty list gives undefined and hides the button. A file
  // without a link still shows it, but the controller answers false for the empty string.
  const first = paper.files[0];
  // The teacher is a link only when the id is a positive safe integer, since the schedule route is
  // opened by that id; otherwise the name is plain text. The grade is compared with null strictly,
  // so a grade of 0 reaches the badge as "0".
  return (
    <div className="term-paper" data-testid="term-paper">
      <div className="term-paper__body">
        <div className="term-paper__title">{`${paper.title ?? ''} (${paper.type ?? ''})`}</div>
        <div className="term-paper__row">
          <span data-testid="term-paper-date">{paper.dateProtection ? formatDay(paper.dateProtection) : ''}</span>
          <span className="term-paper__divider" />
          <span data-testid="term-paper-course">{`${paper.course ?? ''}${t('termPaperView.course')}`}</span>
        </div>
        <div className="term-paper__teacher">
          {Number.isSafeInteger(teacher.id) && teacher.id > 0 ? <TeacherLink teacher={teacher} onOpen={openTeacher} /> : <span>{teacher.displayShortName}</span>}
        </div>
        {first && (
          <button type="button" className="term-paper__download" data-action="download" onClick={() => void controller.download(first.link ?? '')}>
            {t('termPaperView.SkachatFail')}
          </button>
        )}
      </div>
      <div className="term-paper__grade">
        <GradeBadge grade={paper.grade === null ? null : String(paper.grade)} />
      </div>
    </div>
  );
}
