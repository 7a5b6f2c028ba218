/*
 * Renders one field of a request form and reports its value to the form. AppealFieldControl
 * chooses a control by the field's kind; the control keeps what it shows in its own React state
 * and sends changes out through onChanged. Date and single-choice controls may also report while
 * mounting, because they can hold a value before the user touches them. Defaults are read at
 * mount, so a default that changes later does not reach a control already on screen.
 */
import '../documents.css';
import { useEffect, useRef, useState } from 'react';
import { calendarOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useT } from '../../../core/i18n';
import { useContainer } from '../../../core/react';
import { Overlays } from '../../../core/overlays';
import { DropdownOverlayField } from '../../../ui/dropdown/DropdownOverlayField';
import { IonIcon } from '../../../ui/ionic/IonIcon';
import { IonToggle } from '../../../ui/ionic/IonToggle';
import { SheetFrame } from '../../../ui/status/SheetFrame';
import { CalendarPicker } from '../../../ui/controls/CalendarPicker';
import type { AppealField, DateAppealField, FlagAppealField, ListAppealField, NumericAppealField, StringAppealField, TextAppealField } from '../models/AppealField';
import { AppealFileField } from './AppealFileField';
import { FieldLabel } from './FieldLabel';
import { dateRangeOf, dateTextOf, dateValueOf, defaultDateOf, toggleChoice } from './fieldValues';

/**
 * The type parameter lets a control accept just the kinds it can draw, so kind-specific members
 * such as options or multiselect are typed without casts.
 */
export interface FieldControlProps<F extends AppealField = AppealField> {
  field: F;
  /** Reports the field's value; the form keeps it under the field's name. */
  onChanged: (value: unknown) => void;
  /**
   * Reaches the text control alone; the switch below hands it to no other kind.
   */
  error?: string;
}

/**
 * Null and undefined become an empty text, objects become JSON, and the rest goes through String,
 * so 0 gives "0" and false gives "false" rather than an empty box.
 */
function textOfDefault(value: unknown): string {
  return value === null || value === undefined ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * Serves three kinds: "text" gets a textarea, the other two a one-line input. The default fills
 * the box without being reported; onChanged runs on edits.
 */
function TextInput({ field, onChanged, error }: FieldControlProps<TextAppealField | StringAppealField | NumericAppealField>) {
  const [text, setText] = useState(() => textOfDefault(field.defaultValue));
  const id = `appeal-field-${field.name}`;
  // Receives the text after any digit filtering, so the box and the form get the same string:
  // typing "12a-3" into a numeric field stores and reports "123".
  const change = (value: string) => {
    setText(value);
    onChanged(value);
  };
  const className = 'appeal-field__input' + (error ? ' appeal-field__input--error' : '');
  return (
    <>
      <FieldLabel field={field} id={id} />
      {field.kind === 'text' ? (
        <textarea id={id} className={className} rows={3} placeholder={field.label} value={text} onChange={(event) => change(event.target.value)} data-field={field.name} />
      ) : (
        <input
          id={id}
          className={className}
          type="text"
          inputMode={field.kind === 'numeric' ? 'numeric' : 'text'}
          placeholder={field.label}
          value={text}
          // digits only: no sign, no decimal point
          onChange={(event) => change(field.kind === 'numeric' ? event.target.value.replace(/\D+/g, '') : event.target.value)}
          data-field={field.name}
        />
      )}
      {error && <div className="appeal-field__error" role="alert">{error}</div>}
    </>
  );
}

/**
 * The state drives the button's text, while the ref carries the same day to code that outlives a
 * render.
 */
function DateInput({ field, onChanged }: FieldControlProps<DateAppealField>) {
  const t = useT();
  const container = useContainer();
  const [chosen, setChosen] = useState<Date | null>(() => defaultDateOf(field.defaultValue));
  // The sheet's content is built by a closure made when the sheet opens. Reading the ref there
  // gives the latest picked day, where the state variable would stay at the value of that render.
  const chosenRef = useRef(chosen);
  useEffect(() => {
    // a readable default is the value from the start
    if (chosenRef.current) onChanged(dateValueOf(chosenRef.current));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The ref, the state and the form must change together; leaving one out would make the calendar,
  // the button or the reported value disagree.
  const pick = (day: Date) => {
    chosenRef.current = day;
    setChosen(day);
    onChanged(dateValueOf(day));
  };
  // The range is worked out at each opening, so a field without a last limit counts its 375 days
  // from the day of the tap, not from the mount.
  const open = () => {
    const { first, last } = dateRangeOf(field);
    void container.find(Overlays).sheet(() => (
      <SheetFrame className="appeal-date-sheet" testId="appeal-date-sheet">
        <CalendarPicker firstDay={first} lastDay={last} selectedDay={chosenRef.current} focusedDay={new Date()} onDaySelected={(day) => pick(day)} />
      </SheetFrame>
    ));
  };
  return (
    <>
      <FieldLabel field={field} />
      <button type="button" className="appeal-field__input appeal-field__date" data-field={field.name} aria-label={`${field.label}: ${t('createAppealPage.chooseDate')}`} onClick={open}>
        <span className={chosen ? '' : 'appeal-field__hint'}>{chosen ? dateTextOf(chosen) : t('createAppealPage.dateHint')}</span>
        <IonIcon className="appeal-field__date-icon" icon={calendarOutline} aria-hidden="true" />
      </button>
    </>
  );
}

/**
 * Shows the option's value as the label but reports its key, the reverse of SeveralChoices.
 */
function SingleChoice({ field, onChanged }: FieldControlProps<ListAppealField>) {
  // Object.keys puts integer-like keys first in ascending order: options written as "10", "2" come
  // out as "2", "10", which makes "2" the first option.
  const keys = Object.keys(field.options);
  // With options a and b, the default "b" starts on b and no default starts on a; without options
  // the value is null.
  const initial = typeof field.defaultValue === 'string' && keys.includes(field.defaultValue) ? field.defaultValue : (keys[0] ?? null);
  useEffect(() => {
    // the first option is the value until another is picked; a default then takes its place
    if (keys.length > 0) onChanged(keys[0]);
    // Has to follow the report of the first option, since the form keeps one value per name and
    // the later report replaces the earlier. An empty string counts as no default.
    if (field.defaultValue !== null && field.defaultValue !== undefined && field.defaultValue !== '') onChanged(field.defaultValue);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const [value, setValue] = useState<string | null>(initial);
  return (
    <>
      <FieldLabel field={field} />
      <div className="appeal-field__dropdown" data-field={field.name}>
        <DropdownOverlayField
          options={keys}
          value={value}
          labelOf={(key) => textOfDefault(field.options[key])}
          onChanged={(key) => {
            setValue(key);
            onChanged(key);
          }}
        />
      </div>
    </>
  );
}

/**
 * Shows each option's key on its chip and reports the options' values. It starts with nothing
 * chosen and reports nothing until the first tap.
 */
function SeveralChoices({ field, onChanged }: FieldControlProps<ListAppealField>) {
  const [selection, setSelection] = useState<string[]>([]);
  return (
    <>
      <FieldLabel field={field} />
      <div className="appeal-field__chips" data-field={field.name} role="group" aria-label={field.label}>
        {Object.keys(field.options).map((key) => {
          const chosen = selection.includes(key);
          return (
            <button
              key={key}
              type="button"
              className={'appeal-chip' + (chosen ? ' appeal-chip--chosen' : '')}
              aria-pressed={chosen}
              onClick={() => {
                // Computed once, so the state and the report describe the same selection. Taking
                // out the last chip reports an empty array, not null.
                const next = toggleChoice(selection, key);
                setSelection(next);
                onChanged(next.map((chosenKey) => field.options[chosenKey]));
              }}
            >
              {key}
            </button>
          );
        })}
      </div>
    </>
  );
}

/**
 * Only a default of exactly true starts the switch on; the string "true" or the number 1 leaves it
 * off. Nothing is reported before the first flip.
 */
function Flag({ field, onChanged }: FieldControlProps<FlagAppealField>) {
  const [on, setOn] = useState(field.defaultValue === true);
  const flip = () => {
    setOn(!on);
    onChanged(!on);
  };
  return (
    <div className="appeal-flag" data-field={field.name} onClick={flip}>
      <span className="appeal-flag__label">
        {field.label}
        {field.isRequired && <span className="appeal-field__star">*</span>}
      </span>
      <IonToggle
        className="appeal-flag__toggle"
        checked={on}
        aria-label={field.label}
        // the row's tap flips it: the switch's own would flip it twice
        onClick={(event) => event.stopPropagation()}
        onIonChange={(event) => {
          // An event that already agrees with the state is ignored, so one change is reported
          // once.
          if (event.detail.checked !== on) flip();
        }}
      />
    </div>
  );
}

/** The control of one form field, by its kind, with the gap after it. */
export const AppealFieldControl = observer(function AppealFieldControl({ field, onChanged, error }: FieldControlProps) {
  let control;
  // Testing the kind narrows the field's type for each control. The controls are separate
  // components because each calls its own hooks, which could not sit inside these branches.
  switch (field.kind) {
    case 'text':
    case 'string':
    case 'numeric':
      control = <TextInput field={field} onChanged={onChanged} error={error} />;
      break;
    case 'date':
      control = <DateInput field={field} onChanged={onChanged} />;
      break;
    case 'list':
      control = field.multiselect ? <SeveralChoices field={field} onChanged={onChanged} /> : <SingleChoice field={field} onChanged={onChanged} />;
      break;
    case 'flag':
      control = <Flag field={field} onChanged={onChanged} />;
      break;
    case 'file':
      control = <AppealFileField field={field} onChanged={onChanged} />;
      break;
  }
  // The wrapper is the same for every kind and carries it in both the class and data-kind, so
  // styles and tests can find a field without knowing its control.
  return (
    <div className={`appeal-field appeal-field--${field.kind}`} data-testid="appeal-field" data-kind={field.kind}>
      {control}
    </div>
  );
});
