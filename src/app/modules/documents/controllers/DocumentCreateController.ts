import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { Container } from '../../../core/container';
import { Controller } from '../../../core/lifecycle';
import { debugPrint } from '../../../core/log';
import { Navigator } from '../../../core/navigation';
import { ApiExtension } from '../../../data/network/ApiExtension';
import { ApiRepository } from '../../../data/network/ApiRepository';
import { AppMetricaService } from '../../../data/util/services/AppMetricaService';
import type { Translate } from '../../../core/i18n';
import { TranslationHost } from '../../../translations/host';
import { FormValidators } from '../../../ui/forms/FormValidators';
import type { DocumentCategoryDataService } from '../data/DocumentCategoryDataService';
import type { AppealField, AppealMessage } from '../models/AppealField';
import type { DocumentCategory } from '../models/DocumentCategory';
import { DocumentCreateResult } from '../models/DocumentCreateResult';
import { categoryArgument } from './routeArguments';

export const DOCUMENT_CREATE_ROUTE = '/document/create';
export const DOCUMENT_CREATE_RESULT_ROUTE = '/document/create/result';

/** "/document/create": a category's form, what the student entered, and its submission. */
export class DocumentCreateController extends Controller {
  category: DocumentCategory;
  available = true;
  fields: readonly AppealField[] = [];
  /** The form values by field name; "category_send_id" joins them once a request was sent. */
  readonly values: Record<string, unknown> = {};
  messages: readonly AppealMessage[] = [];
  isLoading = false;
  isSubmitting = false;
  /** The form could not be loaded or read: nothing may be sent, only tried again. */
  loadFailed = false;
  /** Messages under the fields after a validation, by field name. */
  errors: Record<string, string> = {};

  constructor(
    private readonly container: Container,
    private readonly data: DocumentCategoryDataService | undefined,
    args: unknown,
  ) {
    super();
    this.category = categoryArgument(args, DOCUMENT_CREATE_ROUTE);
    makeObservable<DocumentCreateController, 'apply'>(this, {
      category: observableRef,
      available: observable,
      fields: observableShallow,
      messages: observableShallow,
      isLoading: observable,
      isSubmitting: observable,
      loadFailed: observable,
      errors: observableRef,
      apply: action,
      setValue: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.loadForm();
  }

  private apply(changes: Partial<Pick<DocumentCreateController, 'category' | 'available' | 'fields' | 'messages' | 'isLoading' | 'isSubmitting' | 'loadFailed' | 'errors'>>): void {
    Object.assign(this, changes);
  }

  async loadForm(): Promise<void> {
    const uri = this.category.uri;
    if (!uri || !this.data) {
      debugPrint(`⚠️ DocumentCreateController: форма категории не может быть загружена (uri ${String(uri)})`);
      this.apply({ loadFailed: true });
      return;
    }
    this.apply({ isLoading: true, loadFailed: false });
    try {
      const response = await this.data.getCategoryData(uri);
      if (this.isClosed) return;
      if (!response?.form) {
        this.apply({ loadFailed: true });
        return;
      }
      if (response.category) this.apply({ category: response.category, available: response.category.available });
      for (const key of Object.keys(this.values)) delete this.values[key];
      // a later field of the same name overwrites an earlier one's default
      for (const field of response.form.fields) this.values[field.name] = field.defaultValue;
      this.apply({ fields: response.form.fields, messages: response.form.messages, errors: {} });
    } catch (error) {
      debugPrint(`❌ DocumentCreateController: ${String(error)}`);
      this.apply({ loadFailed: true });
    } finally {
      this.apply({ isLoading: false });
    }
  }

  /** A control's change: the value goes under its own field's name. */
  setValue(name: string, value: unknown): void {
    this.values[name] = value;
    if (this.errors[name] !== undefined) {
      const { [name]: _dropped, ...rest } = this.errors;
      this.errors = rest;
    }
  }

  /** Runs the field validators; answers whether the form may be sent. */
  validate(): boolean {
    const t = this.translator();
    const errors: Record<string, string> = {};
    for (const field of this.fields) {
      const value = this.values[field.name];
      const text = typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
      let message: string | undefined;
      if (field.kind === 'numeric') message = FormValidators.number(text, { min: field.min, max: field.max, required: field.isRequired }, t);
      else if ((field.kind === 'text' || field.kind === 'string') && field.isRequired) message = FormValidators.required(text, t);
      if (message !== undefined && errors[field.name] === undefined) errors[field.name] = message;
    }
    this.apply({ errors });
    return Object.keys(errors).length === 0;
  }

  /** The submit button: validation, the analytics event, then the request. */
  async submitPressed(): Promise<void> {
    if (!this.canSubmit) return;
    if (!this.validate()) return;
    const title = this.category.title || 'null';
    const id = this.category.id === null ? 'null' : String(this.category.id);
    this.container.maybeFind(AppMetricaService)?.reportEvent(`Отправка запроса. Категория: ${title} (ID: ${id})`);
    await this.submit();
  }

  /** Whether the button may be pressed: a loaded form of an available category, nothing being sent. */
  get canSubmit(): boolean {
    return this.available && !this.isSubmitting && !this.isLoading && !this.loadFailed;
  }

  async submit(): Promise<void> {
    if (this.isSubmitting) return;
    this.apply({ isSubmitting: true });
    try {
      const api = this.container.find(ApiRepository);
      const category = this.category;
      const categoryId = category.id;
      if (categoryId === null) throw new TypeError('the category has no id: nothing is sent');
      await new ApiExtension(this.container).handleResult(
        api.createDocumentRequest(categoryId, this.values),
        () => this.openResult(new DocumentCreateResult(true, category)),
        (text) => this.openResult(new DocumentCreateResult(false, category, text)),
      );
    } finally {
      this.apply({ isSubmitting: false });
    }
  }

  private openResult(result: DocumentCreateResult): void {
    if (this.isClosed) return;
    void this.container.find(Navigator).pushNamed(DOCUMENT_CREATE_RESULT_ROUTE, { [DOCUMENT_CREATE_RESULT_ROUTE]: result });
  }

  private translator(): Translate {
    const host = this.container.maybeFind(TranslationHost);
    return (key, params) => (host ? (params ? host.translateWith(key, params) : host.translate(key)) : key);
  }
}
