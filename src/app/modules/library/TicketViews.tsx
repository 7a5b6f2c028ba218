/*
 * Draws both states of the reader ticket: the saved card with its barcode and delete dialog, and
 * the form for adding a number. The views keep only display state of their own; saving, deleting,
 * busy flags and errors come from the ticket controller they are given. A number can be typed or
 * scanned into the same field and then goes through one save path. When a save or delete succeeds,
 * the controller's ticket changes, and the dialog and the page follow that value.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButton } from '../../ui/ionic/IonButton';
import { IonIcon } from '../../ui/ionic/IonIcon';
import { IonSpinner } from '../../ui/ionic/IonSpinner';
import { barcodeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../core/i18n';
import { Navigator } from '../../core/navigation';
import { Overlays } from '../../core/overlays';
import { useFind } from '../../core/react';
import { drawCode128 } from '../../platform/barcodeImage';
import { ContextMenuTextField } from '../../ui/forms/ContextMenuTextField';
import { FormValidators } from '../../ui/forms/FormValidators';
import type { TextController } from '../../ui/forms/TextController';
import { AppDialog } from '../../ui/views/AppDialog';
import { ReaderTicketController } from './ReaderTicketController';
import { ticketErrorText } from './ticketErrors';
import { libraryRoutes } from './routes';

/**
 * The alt text is empty because the picture is decoration: the button or dialog around it carries
 * the words.
 */
const TrashIcon = ({ size }: { size: number }) => <img src="/assets/icons/trash.svg" width={size} height={size} alt="" />;

/**
 * The form and the delete dialog both show the controller's single error field through this
 * component. It takes no space without an error, and the alert role has a new one read out.
 */
const TicketError = observer(function TicketError({ controller }: { controller: ReaderTicketController }) {
  const t = useT();
  if (!controller.error) return null;
  return (
    <p className="ticket-error" role="alert" data-testid="ticket-error">
      {ticketErrorText(controller.error, t)}
    </p>
  );
});

/** The number as a Code 128 barcode on a white panel; a number Code 128 cannot hold stands there as text. */
function TicketBarcode({ value }: { value: string }) {
  const svg = useRef<SVGSVGElement | null>(null);
  // Null means the drawing has not finished yet, true that it worked, false that the number has to
  // stand as text.
  const [drawn, setDrawn] = useState<boolean | null>(null);
  useEffect(() => {
    // Drawing is asynchronous. If the value changes from 123 to 456 in between, the cleanup clears
    // this flag for the first run, and its late result cannot overwrite the state of the second.
    let current = true;
    if (svg.current) void drawCode128(svg.current, value).then((ok) => current && setDrawn(ok));
    return () => {
      current = false;
    };
  }, [value]);
  // The svg is hidden on failure but stays mounted, so the ref still points to it when another
  // value is to be drawn.
  return (
    <div className="ticket-card__barcode" data-testid="ticket-barcode" data-drawn={drawn === true}>
      <svg ref={svg} role="img" aria-label={value} display={drawn === false ? "none" : undefined} />
      {drawn === false && <span className="ticket-card__number">{value}</span>}
    </div>
  );
}

const DeleteTicketDialog = observer(function DeleteTicketDialog({ controller, close }: { controller: ReaderTicketController; close: () => void }) {
  const t = useT();
  // deleteTicket reports failure through the error field and does not reject, so the ticket itself
  // tells the outcome. If it is gone the dialog closes; otherwise the dialog stays open with the
  // error and the button can be pressed again.
  const remove = async () => {
    await controller.deleteTicket();
    if (controller.ticket === '') close();
  };
  return (
    <div data-testid="delete-ticket-dialog">
      <AppDialog
        icon={<TrashIcon size={56} />}
        title="libraryPage.deleteTicketConfirmTitle"
        content={
          <>
            <p className="ticket-dialog__text">{t('libraryPage.VyUdaliteTolko')}</p>
            <TicketError controller={controller} />
          </>
        }
        actions={[
          <IonButton key="delete" expand="block" color="danger" data-testid="delete-ticket" disabled={controller.isDeleting} onClick={() => void remove()}>
            {controller.isDeleting ? <IonSpinner name="crescent" className="ticket-dialog__spinner" aria-label={t('libraryPage.UdalitBilet')} /> : t('libraryPage.UdalitBilet')}
          </IonButton>,
          <IonButton key="close" expand="block" fill="clear" data-testid="close-dialog" onClick={close}>
            {t('common.close')}
          </IonButton>,
        ]}
      />
    </div>
  );
});

/** The saved ticket: a card with its barcode, and the delete action at its corner. */
export const LibraryTicketView = observer(function LibraryTicketView({ controller }: { controller: ReaderTicketController }) {
  const t = useT();
  const overlays = useFind(Overlays);
  // The dialog gets the same controller as a prop, so its spinner and error follow the running
  // delete.
  const askDelete = () => void overlays.dialog((close) => <DeleteTicketDialog controller={controller} close={() => close()} />);
  return (
    <section className="ticket-card" data-testid="ticket-card">
      <button type="button" className="ticket-card__delete" data-testid="ticket-delete" aria-label={t('libraryPage.UdalitBilet')} onClick={askDelete}>
        <TrashIcon size={24} />
      </button>
      <h2 className="ticket-card__title">{t('libraryTicketView.ChitatelskiiBilet')}</h2>
      <TicketBarcode value={controller.ticket} />
    </section>
  );
});

/** Opens the scanner and hands a read number on; nothing happens when the scanner closes without one. */
export function LibraryTicketScanButton({ onScanned }: { onScanned: (value: string) => void }) {
  const t = useT();
  const navigator = useFind(Navigator);
  const scan = async () => {
    // The push resolves when the scanner page closes. Its close button goes back without a value,
    // which is why the type is checked before the number is handed on.
    const value = await libraryRoutes.barcodeScanner.push(navigator);
    if (typeof value === 'string') onScanned(value);
  };
  return (
    <IonButton fill="clear" className="ticket-form__scan" data-testid="ticket-scan" aria-label={t('addNewTicketView.scanBarcode')} title={t('addNewTicketView.scanBarcode')} onClick={() => void scan()}>
      <IonIcon slot="icon-only" icon={barcodeOutline} />
    </IonButton>
  );
}

/** No ticket yet: the number typed or scanned, saved to the account by the button. */
export const AddNewTicketView = observer(function AddNewTicketView({ controller, field }: { controller: ReaderTicketController; field: TextController }) {
  const t = useT();
  // Stays false until the first attempt to save, so nobody sees an error while still typing the
  // number; after that it is never reset, and the field keeps showing its errors as the text
  // changes.
  const [validated, setValidated] = useState(false);
  // spaces around the number are dropped when it is saved, so they do not make it invalid
  const validator = (text: string | null | undefined) => FormValidators.number(text?.trim(), {}, t);
  // The button and the keyboard's done key both end here. The button is disabled during a save but
  // the key is not; a repeat from the key is dropped by the controller's own check.
  const save = () => {
    setValidated(true);
    // Undefined from the validator means valid. The text " 123 " is checked as "123", and since
    // saveTicket trims it again, the account gets "123" too.
    if (validator(field.text) === undefined) void controller.saveTicket(field.text);
  };
  // A scanned number replaces the whole text of the field but is not submitted, so the reader can
  // still correct it before saving.
  return (
    <section className="ticket-form" data-testid="ticket-form">
      <h2 className="ticket-form__title">{t('addNewTicketView.DobavteChitatelskiiBilet')}</h2>
      <p className="ticket-form__text">{t('addNewTicketView.UprostiteSebeZhizn')}</p>
      <div className="ticket-form__row">
        <div className="ticket-form__field" data-testid="ticket-number">
          <ContextMenuTextField keyboardType="number" hint={t('addNewTicketView.ticketNumberHint')} validator={validator} controller={field} showError={validated} enterKeyHint="done" onSubmitted={save} />
        </div>
        <LibraryTicketScanButton onScanned={(value) => field.setText(value)} />
      </div>
      <IonButton expand="block" className="ticket-form__save" data-testid="ticket-save" disabled={controller.isSaving} onClick={save}>
        {t('addNewTicketView.Sokhranit')}
      </IonButton>
      <TicketError controller={controller} />
    </section>
  );
});
