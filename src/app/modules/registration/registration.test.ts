/*
 * Checks the registration flow from the pure helpers up to the three controllers working together.
 * The helper cases read the extra inputs out of the first answer and merge them into the second
 * form. The controller cases call kit for a fresh container, type into the step controllers'
 * fields and call their methods in the order a student would. They then look at what these share:
 * the step held by RegistrationController, the requests recorded by the mock and the snackbars in
 * Overlays. No page is rendered.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container } from '../../core/container';
import { Navigator, type RouteDefinition } from '../../core/navigation';
import { Overlays } from '../../core/overlays';
import { ApiResult } from '../../data/network/ApiResult';
import { MemoryHistoryAdapter } from '../../platform/history';
import type { IImagePicker, PickedImage } from '../../platform/imagePicker';
import { AppTranslations } from '../../translations';
import { TranslationHost } from '../../translations/host';
import { AccountStepController } from './AccountStepController';
import { PersonalStepController } from './PersonalStepController';
import { RegistrationController } from './RegistrationController';
import { accountForm, readInputs, RegistrationAccountData, RegistrationInput } from './registrationData';

/**
 * The factory adds sign 'on' by itself, so BASE below spells it out as part of the expected form.
 */
const ACCOUNT = RegistrationAccountData.of({ email: 'a@zelvo.ru', phone: '+79161234567', password: '12345678', photo: 'AAAA' });
const BASE = { email: 'a@zelvo.ru', phone: '+79161234567', password: '12345678', photo: 'AAAA', sign: 'on' };

// Order matters in the merge: the account fields are laid down first and the inputs are written
// over them, so an input called sign turns 'on' into 's-1', while an unknown name such as
// applicant becomes a new key.
describe('the second step\'s form', () => {
  it.each([
    ['no inputs', [], BASE],
    ['an input adds its field', [{ name: 'applicant', value: 'x1' }], { ...BASE, applicant: 'x1' }],
    ['an input named like an account field replaces it', [{ name: 'sign', value: 's-1' }, { name: 'email', value: 'b@zelvo.ru' }], { ...BASE, sign: 's-1', email: 'b@zelvo.ru' }],
  ])('%s', (_name, inputs, expected) => {
    expect(accountForm(ACCOUNT, inputs.map((input) => new RegistrationInput(input)))).toEqual(expected);
  });

  // A reply of the wrong shape must give an empty list and not throw. In the second case the entry
  // without a value fails to decode and the string 'x' is no object, so just the pair b, y is left
  // of three entries.
  it.each([
    ['the inputs, a number value as its text', { data: { input: [{ name: 'a', value: 'x' }, { name: 'b', value: 7 }] } }, [['a', 'x'], ['b', '7']]],
    ['a bad entry dropped alone', { data: { input: [{ name: 'a' }, 'x', { name: 'b', value: 'y' }] } }, [['b', 'y']]],
    ['no list', { data: {} }, []],
    ['no object', 'ok', []],
  ])('reads %s', (_name, reply, expected) => {
    expect(readInputs(reply).map((input) => [input.name, input.value])).toEqual(expected);
  });
});

/**
 * Each call builds its own container, so no step, form text or snackbar leaks from one test into
 * another. The two step controllers are handed the container and not the RegistrationController,
 * which is why all three must be registered in the same one.
 */
function kit(register: (step: '1' | '2', form: Record<string, unknown>) => Promise<ApiResult>) {
  const container = new Container((callback) => callback());
  // Russian is fixed here because the tests compare validator and snackbar texts literally.
  container.register(TranslationHost, new TranslationHost(AppTranslations.keys(), { languageCode: 'ru', countryCode: 'RU' }));
  const overlays = container.register(Overlays, new Overlays());
  const blank = async () => ({ page: () => null });
  const routes: RouteDefinition[] = [{ path: '/', load: blank }, { path: '/registration', load: blank }];
  container.register(Navigator, new Navigator(container, routes, new MemoryHistoryAdapter('/'), { notFound: blank, overlays }));
  // The mock still answers through the test's function and also records the step and the form of
  // every request.
  const api = vi.fn(register);
  // These three bytes become '/9j/' in base64, the photo value that the first test expects in the
  // form; the size and type do not show up there.
  const photo: PickedImage = { bytes: new Uint8Array([0xff, 0xd8, 0xff]), mimeType: 'image/jpeg', width: 500, height: 281 };
  const picker: IImagePicker = { pickFromGallery: vi.fn(async () => photo) };
  const registration = container.register(RegistrationController, new RegistrationController(container, () => ({ register: api })));
  const personal = container.register(PersonalStepController, new PersonalStepController(container));
  const account = container.register(AccountStepController, new AccountStepController(container, picker));
  return { container, overlays, api, registration, personal, account, picker };
}

describe('RegistrationController', () => {
  it('sends the personal data, keeps the inputs and carries them in every account request, the resend too', async () => {
    const { api, registration, personal, account } = kit(async (step) =>
      ApiResult.success(step === '1' ? { data: { input: [{ name: 'applicant', value: 'id-1' }, { name: 'sign', value: 'sig' }] } } : { data: {} }),
    );
    // The field holds text, but the request carries an integer: '00123' is sent as 123, without
    // its leading zeros. The patronymic is left untouched and still goes out, as an empty string.
    personal.number.setText('00123');
    personal.surname.setText('Петров');
    personal.name.setText('Иван');
    await personal.submit();
    expect(api).toHaveBeenLastCalledWith('1', { number: 123, name: 'Иван', surname: 'Петров', patronymic: '' });
    expect(registration.step).toBe(1);

    account.email.setText('a@zelvo.ru');
    account.password.setText('12345678');
    account.confirmation.setText('12345678');
    account.setAgreementAccepted(true);
    // Moves from step 1 to 2 without a request; the e-mail and password are sent later, with the
    // phone and photo.
    account.continueAccount();
    expect(registration.step).toBe(2);
    account.phone.setText('+7 916 123-45-67');
    // The photo has to be picked before the submit, since without one no request is made.
    await account.pickPhoto();
    await account.submitAdditional();
    // The phone has lost its spaces and hyphens, and sign is the server's 'sig' in place of the
    // default 'on'.
    const form = { email: 'a@zelvo.ru', phone: '+79161234567', password: '12345678', photo: '/9j/', sign: 'sig', applicant: 'id-1' };
    expect(api).toHaveBeenLastCalledWith('2', form);
    expect(registration.step).toBe(3);
    await account.resend();
    // Three calls in total: one for step 1, one for step 2 and the resend, which repeats the whole
    // second form and leaves the step at 3.
    expect(api).toHaveBeenCalledTimes(3);
    expect(api).toHaveBeenLastCalledWith('2', form);
    expect(registration.step).toBe(3);
    expect(registration.isSubmitting).toBe(false);
  });

  it('a refused request keeps the step and ends the waiting', async () => {
    const { registration, personal, overlays } = kit(async () =>
      ApiResult.failure('Unprocessable', 422, { message: 'Номер не найден', errors: { number: ['Номер не найден'] } }),
    );
    personal.number.setText('1');
    personal.surname.setText('П');
    personal.name.setText('И');
    await personal.submit();
    expect(registration.step).toBe(0);
    // The flag must fall after a failure as well, or the form would stay in its waiting state.
    expect(registration.isSubmitting).toBe(false);
    expect(overlays.currentSnackbar?.message).toContain('Номер не найден');
  });

  it('sends nothing while a form is invalid, the agreement is missing or no photo is picked', async () => {
    const { api, registration, personal, account, overlays } = kit(async () => ApiResult.success({ data: { input: [] } }));
    // A number with a fraction is refused by the validator, so the submit ends before any request.
    personal.number.setText('1.5');
    personal.surname.setText('П');
    personal.name.setText('И');
    await personal.submit();
    expect(personal.validators.number(personal.number.text)).toBe('Значение должно быть числом');
    account.email.setText('a@zelvo.ru');
    account.password.setText('12345678');
    account.confirmation.setText('12345678');
    // The fields are valid here and the agreement is the one thing not given, so the message names
    // it.
    account.continueAccount();
    expect(overlays.currentSnackbar?.message).toBe('Для продолжения Вам нужно принять пользовательское соглашение.');
    account.phone.setText('+79161234567');
    // The picker could supply a photo, but pickPhoto is not called, so the submit ends in an error
    // snackbar.
    await account.submitAdditional();
    expect(overlays.snackQueue.map((snack) => snack.title)).toContain('Ошибка!');
    expect(api).not.toHaveBeenCalled();
    expect(registration.step).toBe(0);
  });
});
