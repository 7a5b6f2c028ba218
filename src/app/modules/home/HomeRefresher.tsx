import { IonRefresher } from '../../ui/ionic/IonRefresher';
import { IonRefresherContent } from '../../ui/ionic/IonRefresherContent';

/**
 * The home tab's pull to refresh. Its element is large and nothing of it shows until a pull, so it has a chunk
 * of its own that loads once today's lessons are drawn.
 */
export function HomeRefresher({ onRefresh }: { onRefresh: () => Promise<void> }) {
  return (
    <IonRefresher
      slot="fixed"
      className="home-page__refresher"
      onIonRefresh={(event) => {
        void onRefresh().finally(() => event.detail.complete());
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
