import type { Translate } from '../../core/i18n';

/** A form validator: nothing when the text is valid, else the message to show under the field. */
export type Validator = (text: string | null | undefined) => string | undefined;

const NUMERIC = /^-?((\d*)|((\d*)\.(\d*)))$/;

/** A bound written as a floating-point number: a whole bound keeps ".0" (5 is "5.0"). */
export function formatBound(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export interface NumberRule {
  min?: number | null;
  max?: number | null;
  required?: boolean;
}

const identity: Translate = (key) => key;

export const FormValidators = {
  /** An optional minus sign, digits, and at most one point with digits on either side (any run may be empty). */
  isNumeric(text: string): boolean {
    return NUMERIC.test(text);
  },

  /**
   * The numeric field's rule. A bound of -1 means no bound; a value equal to a bound is valid. The empty text
   * of a field that is not required is valid; texts that fit the pattern but hold no digit ("", "-", ".")
   * are not numbers.
   */
  number(text: string | null | undefined, rule: NumberRule = {}, t: Translate = identity): string | undefined {
    const required = rule.required ?? true;
    if (required && (text === null || text === undefined || text === '')) return t('validator.fieldCannotBeEmpty');
    if (text === '') return undefined;
    if (text !== null && text !== undefined && FormValidators.isNumeric(text) && /\d/.test(text)) {
      const x = Number(text);
      if (!Number.isNaN(x)) {
        const { min, max } = rule;
        if (min !== null && min !== undefined && min !== -1 && x < min) {
          return t('validator.numberCannotBeLessThan', { min: formatBound(min) });
        }
        if (max !== null && max !== undefined && max !== -1 && x > max) {
          return t('validator.numberCannotBeGreaterThan', { max: formatBound(max) });
        }
        return undefined;
      }
    }
    return t('validator.valueMustBeNumeric');
  },

  /** Nothing or the empty text is refused. */
  required(text: string | null | undefined, t: Translate = identity): string | undefined {
    return text === null || text === undefined || text === '' ? t('validator.fieldCannotBeEmpty') : undefined;
  },
};
