import '../documents.css';
import { useRef, useState } from 'react';
import { closeOutline, cloudUploadOutline } from 'ionicons/icons';
import { useT, translate } from '../../../core/i18n';
import { useContainer } from '../../../core/react';
import { acceptedKinds, displayFileName, isAcceptedFileName } from '../../../core/fileNames';
import { Overlays } from '../../../core/overlays';
import { IonButton } from '../../../ui/ionic/IonButton';
import { IonIcon } from '../../../ui/ionic/IonIcon';
import type { FileAppealField } from '../models/AppealField';
import uploadFileIcon from '../assets/upload_file.svg';
import { FieldLabel } from './FieldLabel';
import { megabytes } from './fieldValues';

/** Whether a picked file fits the field's limit (-1: none); a file of exactly the limit fits. */
export function fitsLimit(size: number, maxSize: number): boolean {
  return maxSize === -1 || size <= maxSize;
}

/** One file from the device: checked against the field's kinds and limit, shown with its name and size, removable. */
export function AppealFileField({ field, onChanged }: { field: FileAppealField; onChanged: (value: unknown) => void }) {
  const t = useT();
  const container = useContainer();
  const input = useRef<HTMLInputElement>(null);
  const [chosen, setChosen] = useState<File | null>(null);
  const kinds = acceptedKinds(field.accessFiles);
  const refuse = (key: string, params: Record<string, string>) => {
    container.find(Overlays).showSnackbar({ message: translate(container, key, params), tone: 'error' });
  };
  const picked = (file: File | undefined) => {
    if (!file) return;
    // the chooser's filter is only a suggestion: the name itself must be of a listed kind
    if (!isAcceptedFileName(file.name, field.accessFiles)) {
      refuse('file.kindNotAccepted', { kinds: kinds.join(', ') });
      return;
    }
    if (!fitsLimit(file.size, field.maxSize)) {
      refuse('file.maxSizeExceeded', { size: megabytes(field.maxSize) });
      return;
    }
    setChosen(file);
    // the picked file is the form part, sent with its own name
    onChanged(file);
  };
  return (
    <>
      <FieldLabel field={field} />
      <input
        ref={input}
        type="file"
        hidden
        accept={kinds.length > 0 ? kinds.map((kind) => `.${kind}`).join(',') : undefined}
        data-field={field.name}
        onChange={(event) => {
          picked(event.target.files?.[0]);
          // the same file may be picked again after a removal
          event.target.value = '';
        }}
      />
      {chosen === null ? (
        <button type="button" className="appeal-file__add" data-action="add-file" onClick={() => input.current?.click()}>
          <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
          <span>{t('appealFieldsList.addFile')}</span>
        </button>
      ) : (
        <div className="appeal-file__chosen" data-testid="appeal-file-chosen">
          <img className="appeal-file__icon" src={uploadFileIcon} alt="" />
          <div className="appeal-file__texts">
            <div className="appeal-file__name">{displayFileName(chosen.name.split('/').pop() ?? '')}</div>
            <div className="appeal-file__size">{megabytes(chosen.size)} MB</div>
          </div>
          <IonButton
            fill="clear"
            data-action="remove-file"
            aria-label={t('appealFieldsList.removeFile')}
            onClick={() => {
              setChosen(null);
              onChanged(null);
            }}
          >
            <IonIcon slot="icon-only" icon={closeOutline} />
          </IonButton>
        </div>
      )}
    </>
  );
}
