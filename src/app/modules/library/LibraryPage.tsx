import './library.css';
import { useEffect, useState } from 'react';
import { IonContent } from '../../ui/ionic/IonContent';
import { IonPage } from '../../ui/ionic/IonPage';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { useFind } from '../../core/react';
import { TitleAppBar } from '../../ui/bars/AppBars';
import { TextController } from '../../ui/forms/TextController';
import { MyBooksList } from './BookViews';
import { ReaderTicketController } from './ReaderTicketController';
import { AddNewTicketView, LibraryTicketView } from './TicketViews';

/** The reader ticket and, once one is saved, the books on loan. */
export const LibraryPage = observer(function LibraryPage() {
  const t = useT();
  const ticket = useFind(ReaderTicketController);
  // one field for the page's whole life: a scan and a return from the scanner keep the typed text
  const [field] = useState(() => new TextController());
  useEffect(() => () => field.dispose(), [field]);
  return (
    <IonPage data-page="LibraryPage">
      <TitleAppBar title={t('libraryPage.Biblioteka')} />
      <IonContent className="library-page">
        {ticket.ticket !== '' ? (
          <>
            <LibraryTicketView controller={ticket} />
            <MyBooksList />
          </>
        ) : (
          <AddNewTicketView controller={ticket} field={field} />
        )}
      </IonContent>
    </IonPage>
  );
});
