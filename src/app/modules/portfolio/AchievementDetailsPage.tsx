/*
 * Shows a single achievement that the opening route passes in its arguments; nothing is loaded
 * here. The photo opens in a dialog through Overlays, and the app bar's button downloads the first
 * attached file. Rows for the event and the description appear depending on what the achievement
 * holds.
 */
import './portfolio.css';
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { downloadOutline } from 'ionicons/icons';
import { useT } from '../../core/i18n';
import { useContainer, useRoute } from '../../core/react';
import { Overlays } from '../../core/overlays';
import { downloadWithNotice } from '../../data/util/services/downloadWithNotice';
import { IonButton } from '../../ui/ionic/IonButton';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonPage } from '../../ui/ionic/IonPage';
import { TitleAppBar } from '../../ui/bars/AppBars';
import { photoOf } from './models';
import { AchievementPhoto, formatDay, StatusLine } from './PortfolioParts';
import { portfolioRoutes } from './routes';

/**
 * `icon` is a file name inside the achievements icon folder, extension included, and `name` serves
 * only as the `data-row` mark.
 */
function Row({ icon, text, name }: { icon: string; text: string; name: string }) {
  return (
    <div className="achievement-details__row" data-row={name}>
      <img src={`assets/icons/achievements/${icon}`} alt="" />
      <span>{text}</span>
    </div>
  );
}

/**
 * The picture itself is the content of the close button, so a tap on it closes the dialog. Its
 * `alt` is empty because the button already carries a label.
 */
function Zoomed({ src, onClose }: { src: string; onClose: () => void }) {
  const t = useT();
  return (
    <div className="achievement-zoom" data-testid="achievement-zoom" role="dialog" aria-label={t('achievementDetails.photo')}>
      <button type="button" className="achievement-zoom__close" onClick={onClose} aria-label={t('common.close')}>
        <img src={src} alt="" />
      </button>
    </div>
  );
}

/** One achievement: its photo (tap to see it whole), title, status, category, event and description. */
export const AchievementDetailsPage = observer(function AchievementDetailsPage() {
  const t = useT();
  const container = useContainer();
  const route = useRoute();
  // taken once, when the page opens
  const [achievement] = useState(() => portfolioRoutes.achievementDetails.argsOf(route)?.achievement ?? null);
  // With no achievement in the route's arguments the page stays blank but keeps its `data-page`.
  // This return must stay below the hooks, as React needs the same hooks in the same order on each
  // render.
  if (!achievement) return <IonPage data-page="AchievementDetailsPage" />;
  // The download takes the first file whatever its type, while the photo is picked by photoOf from
  // all files, so the two may be different files.
  const first = achievement.files[0];
  const zoom = (src: string) => void container.find(Overlays).dialog((close) => <Zoomed src={src} onClose={() => close()} />);
  // The button appears as soon as there is a first file, so a file without a link has to be caught
  // here; the tap then does nothing.
  const download = () => {
    if (first?.link) void downloadWithNotice(container, first.link);
  };
  // Three cases are told apart below: an empty string hides the row, a missing description shows
  // the "no description" text, and other text is shown as it is.
  const description = achievement.description;
  return (
    <IonPage data-page="AchievementDetailsPage">
      <TitleAppBar
        actions={
          first ? (
            <IonButton data-action="download" aria-label={t('termPaperView.SkachatFail')} onClick={download}>
              <IonIcon slot="icon-only" icon={downloadOutline} />
            </IonButton>
          ) : undefined
        }
      />
      <IonContent className="achievement-details">
        <div className="achievement-details__photo-frame">
          <AchievementPhoto className="achievement-details__photo" link={photoOf(achievement.files, ['image/jpeg'])} onOpen={zoom} />
        </div>
        <h1 className="achievement-details__title">{achievement.title ?? ''}</h1>
        <StatusLine achievement={achievement} />
        <Row name="category" icon="pointer.svg" text={`${achievement.category?.title ?? ''}. ${achievement.subcategory?.title ?? ''}`} />
        {achievement.event && <Row name="date" icon="calendar.svg" text={formatDay(achievement.event.date)} />}
        {achievement.event && <Row name="address" icon="location.svg" text={achievement.event.address ?? ''} />}
        {description !== '' && <Row name="description" icon="description.svg" text={description ?? t('achievementDetails.noDescription')} />}
      </IonContent>
    </IonPage>
  );
});
