import { IonButton } from './ionic/IonButton';
import { IonIcon } from './ionic/IonIcon';
import { scanOutline } from 'ionicons/icons';
import { useContainer } from '../core/react';
import { Navigator } from '../core/navigation';

/** Plain text comparison, code unit by code unit. */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Groups order by name; equal names compare equal whatever the ids. */
export function compareStudentGroups(a: { name: string }, b: { name: string }): number {
  return compareText(a.name, b.name);
}

/** Teachers order by surname; no surname counts as the empty text and comes first. */
export function compareTeachers(a: { surname?: string | null }, b: { surname?: string | null }): number {
  return compareText(a.surname ?? '', b.surname ?? '');
}

/**
 * Opens the barcode scanner page (a named route, whose page closes with the scanned text) and hands its text
 * on; closing the scanner without a code does nothing.
 */
export function LibraryTicketScanButton({
  scannerRoute,
  onScanned,
  label,
}: {
  scannerRoute: string;
  onScanned: (text: string) => void;
  label?: string;
}) {
  const container = useContainer();
  const scan = async () => {
    const result = await container.find(Navigator).pushNamed(scannerRoute);
    if (typeof result === 'string' && result !== '') onScanned(result);
  };
  return (
    <IonButton fill="clear" className="kit-scan-button" aria-label={label} onClick={() => void scan()}>
      <IonIcon slot="icon-only" icon={scanOutline} />
    </IonButton>
  );
}
