import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Container } from '../../../core/container';
import { Controller } from '../../../core/lifecycle';
import { messageOf } from '../../../core/errors';
import { debugPrint } from '../../../core/log';
import { Navigator } from '../../../core/navigation';
import { Resource } from '../../../core/resource/Resource';
import { ApiExtension } from '../../../data/network/ApiExtension';
import { AppMetricaService } from '../../../data/util/services/AppMetricaService';
import type { Translate } from '../../../core/i18n';
import { translatorOf } from '../../../core/i18n';
import { FormValidators } from '../../../ui/forms/FormValidators';
import type { DocumentsApi } from '../api';
import type { DocumentCategoryDataService } from '../data/DocumentCategoryDataService';
import type { AppealField, AppealMessage } from '../models/AppealField';
import type { AppealFieldsResponse } from '../models/AppealFieldsResponse';
import type { DocumentCategory } from '../../../data/requests/DocumentCategory';
import { DocumentCreateResult } from '../models/DocumentCreateResult';
import { documentsRoutes } from '../routes';

/** "/document/create": a category's form, what the student entered, and its submission. */
export class DocumentCreateController extends Controller {
  /** The category's form as the server gave it, with its own copy of the category. */
  readonly form: Resource<AppealFieldsResponse>;
  /** The form values by field name; "category_send_id" joins them once a request was sent. */
  readonly values: Record<string, unknown> = {};
  isSubmitting = false;
  /** Why the last submission was not sent; the form stays as it was filled. */
  submitError: string | null = null;
  /** Messages under the fields after a validation, by field name. */
  errors: Record<string, string> = {};

  constructor(
    private readonly container: Container,
    private readonly data: DocumentCategoryDataService | undefined,
    private readonly routeCategory: DocumentCategory,
    private readonly api: Pick<DocumentsApi, 'createDocumentRequest'> | undefined,
  ) {
    super();
    this.form = new Resource({ load: () => this.fetchForm(), onError: (error) => debugPrint(`❌ DocumentCreateController: ${messageOf(error)}`) });
    makeObservable<DocumentCreateController, 'apply'>(this, {
      isSubmitting: observable,
      submitError: observable,
      errors: observableRef,
      apply: action,
      setValue: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.loadForm();
  }

  private apply(changes: Partial<Pick<DocumentCreateController, 'isSubmitting' | 'errors' | 'submitError'>>): void {
    Object.assign(this, changes);
  }

  /** The server's copy of the category once the form is read; the one the route was opened with before. */
  get category(): DocumentCategory {
    return this.form.data?.category ?? this.routeCategory;
  }

  get available(): boolean {
    const category = this.form.data?.category;
    return category ? category.available : true;
  }

  get fields(): readonly AppealField[] {
    return this.form.data?.form?.fields ?? [];
  }

  get messages(): readonly AppealMessage[] {
    return this.form.data?.form?.messages ?? [];
  }

  get isLoading(): boolean {
    return this.form.isLoading;
  }

  /** The form could not be loaded or read: nothing may be sent, only tried again. */
  get loadFailed(): boolean {
    return this.form.error !== undefined;
  }

  async loadForm(): Promise<void> {
    await this.form.load();
  }

  private async fetchForm(): Promise<AppealFieldsResponse> {
    const uri = this.routeCategory.uri;
    if (!uri || !this.data) {
      debugPrint(`⚠️ DocumentCreateController: форма категории не может быть загружена (uri ${String(uri)})`);
      throw new Error('the category has no form to load');
    }
    const response = await this.data.getCategoryData(uri);
    if (!response.form) throw new TypeError('the category answer has no form');
    for (const key of Object.keys(this.values)) delete this.values[key];
    // a later field of the same name overwrites an earlier one's default
    for (const field of response.form.fields) this.values[field.name] = field.defaultValue;
    this.apply({ errors: {} });
    return response;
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
    this.apply({ isSubmitting: true, submitError: null });
    try {
      const api = this.api;
      if (!api) throw new Error('ApiRepository is not registered');
      const category = this.category;
      const categoryId = category.id;
      if (categoryId === null) throw new TypeError('the category has no id: nothing is sent');
      await new ApiExtension(this.container).handleResult(
        api.createDocumentRequest(categoryId, this.values),
        () => this.openResult(new DocumentCreateResult(true, category)),
        // nothing was received: the form stays, saying why it was not sent
        (text) => this.apply({ submitError: text }),
      );
    } finally {
      this.apply({ isSubmitting: false });
    }
  }

  /**
   * A sent request's result takes the form's place, so that back leads to where the request was started and
   * no filled form invites sending it twice (a refusal keeps the form, to mend and send again).
   */
  private openResult(result: DocumentCreateResult): void {
    if (this.isClosed) return;
    void documentsRoutes.createResult.replace(this.container.find(Navigator), { result });
  }

  private translator(): Translate {
    return translatorOf(this.container);
  }
}
