import { Controller } from '../../../core/lifecycle';
import { Resource } from '../../../core/resource/Resource';
import type { DocumentCategoryDataService } from '../data/DocumentCategoryDataService';
import type { AppealMessage } from '../models/AppealField';
import type { DocumentCategory } from '../../../data/requests/DocumentCategory';

/** "/document/category": one category and its questions and answers. */
export class DocumentCategoryController extends Controller {
  /** The category's questions and answers, read with its form. */
  readonly faq: Resource<readonly AppealMessage[]>;

  constructor(
    private readonly data: DocumentCategoryDataService | undefined,
    readonly category: DocumentCategory,
  ) {
    super();
    this.faq = new Resource({ load: () => this.fetchMessages() });
  }

  override onInit(): void {
    super.onInit();
    void this.loadMessages();
  }

  get messages(): readonly AppealMessage[] {
    return this.faq.data ?? [];
  }

  get isLoading(): boolean {
    return this.faq.isLoading;
  }

  async loadMessages(): Promise<void> {
    await this.faq.load();
  }

  private async fetchMessages(): Promise<readonly AppealMessage[]> {
    const uri = this.category.uri;
    // a category without an address has no questions to ask for
    if (!uri || !this.data) return [];
    const response = await this.data.getCategoryData(uri);
    return response.form?.messages ?? [];
  }
}
