import { action, makeObservable, observable, observableShallow } from 'mobx';
import { Controller } from '../../../core/lifecycle';
import type { DocumentCategoryDataService } from '../data/DocumentCategoryDataService';
import type { AppealMessage } from '../models/AppealField';
import type { DocumentCategory } from '../models/DocumentCategory';
import { categoryArgument } from './routeArguments';

export const DOCUMENT_CATEGORY_ROUTE = '/document/category';

/** "/document/category": one category and its questions and answers. */
export class DocumentCategoryController extends Controller {
  readonly category: DocumentCategory;
  isLoading = false;
  messages: readonly AppealMessage[] = [];

  constructor(
    private readonly data: DocumentCategoryDataService | undefined,
    args: unknown,
  ) {
    super();
    this.category = categoryArgument(args, DOCUMENT_CATEGORY_ROUTE);
    makeObservable<DocumentCategoryController, 'apply'>(this, {
      isLoading: observable,
      messages: observableShallow,
      apply: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.loadMessages();
  }

  private apply(changes: Partial<Pick<DocumentCategoryController, 'isLoading' | 'messages'>>): void {
    Object.assign(this, changes);
  }

  async loadMessages(): Promise<void> {
    const uri = this.category.uri;
    if (!uri || !this.data) return;
    this.apply({ isLoading: true });
    try {
      const response = await this.data.getCategoryData(uri);
      if (response && !this.isClosed) this.apply({ messages: response.form?.messages ?? [] });
    } finally {
      this.apply({ isLoading: false });
    }
  }
}
