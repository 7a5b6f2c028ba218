import type { Translate } from '../../core/i18n';

/** A form validator: nothing when the text is valid, else the message to show under the field. */
export type Validator = (text: string | null | undefined) => string | undefined;

const NUMERIC = /^-?((\d*)|((\d*)\.(\d*)))$/;
// dot-separated atoms or a quoted local part; a bracketed IPv4 address or labels ending in two letters or more
const EMAIL = /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
// not anchored: in effect ten digits in a row anywhere in the value
const MOBILE = /((8|\+7)-?)?\(?\d{3}\)?-?\d{1}-?\d{1}-?\d{1}-?\d{1}-?\d{1}-?\d{1}-?\d{1}/;
export const MIN_PASSWORD_LENGTH = 8;

function isEmpty(text: string | null | undefined): text is null | undefined | '' {
  return text === null || text === undefined || text === '';
}

/** The value of a phone field: "+" and the digits of its text, or the empty text without a digit. */
export function phoneValue(text: string | null | undefined): string {
  const digits = (text ?? '').replace(/\D/g, '');
  return digits === '' ? '' : `+${digits}`;
}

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

  /**
   * A whole number written in digits only ("00123" is 123). A sign, a point or a number too large to hold
   * exactly cannot become the integer a request carries, so they are refused as not numeric.
   */
  wholeNumber(text: string | null | undefined, t: Translate = identity): string | undefined {
    if (isEmpty(text)) return t('validator.fieldCannotBeEmpty');
    return /^\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? undefined : t('validator.valueMustBeNumeric');
  },

  email(text: string | null | undefined, t: Translate = identity): string | undefined {
    if (isEmpty(text)) return t('validator.fieldCannotBeEmpty');
    return EMAIL.test(text) ? undefined : t('validator.enterValidEmail');
  },

  password(text: string | null | undefined, t: Translate = identity): string | undefined {
    if (isEmpty(text)) return t('validator.fieldCannotBeEmpty');
    return text.length < MIN_PASSWORD_LENGTH ? t('validator.passwordTooShort') : undefined;
  },

  /** The repeated password: the password's own rules, then equality with the first. */
  passwordConfirmation(text: string | null | undefined, password: string, t: Translate = identity): string | undefined {
    return FormValidators.password(text, t) ?? (text === password ? undefined : t('validator.passwordsMustMatch'));
  },

  /** A mobile number: judged on its value ("+" and the digits), whatever the field's separators. */
  mobilePhone(text: string | null | undefined, t: Translate = identity): string | undefined {
    const value = phoneValue(text);
    if (value === '') return t('validator.enterMobileNumber');
    return MOBILE.test(value) ? undefined : t('validator.enterValidMobileNumber');
  },

  /** Nothing or the empty text is refused. */
  required(text: string | null | undefined, t: Translate = identity): string | undefined {
    return text === null || text === undefined || text === '' ? t('validator.fieldCannotBeEmpty') : undefined;
  },
};
