import type { AppealField } from '../models/AppealField';

/** The caption over a control, with a red star for a required field. */
export function FieldLabel({ field, id }: { field: AppealField; id?: string }) {
  return (
    <label className="appeal-field__label" htmlFor={id}>
      {field.label}
      {field.isRequired && <span className="appeal-field__star">*</span>}
    </label>
  );
}
