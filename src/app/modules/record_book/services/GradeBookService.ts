import type { Container } from '../../../core/container';
import { Service } from '../../../core/lifecycle';
import { debugPrint } from '../../../core/log';
import { DebtsService } from './DebtsService';
import { StudentsBookService } from './StudentsBookService';

/** The one way in to the record book and the debts; it holds nothing of its own. */
export class GradeBookService extends Service {
  constructor(private readonly container: Container) {
    super();
  }

  override onInit(): void {
    super.onInit();
    debugPrint('📚 [GradeBookService] onInit: фасад инициализирован');
  }

  get studentsBook(): StudentsBookService {
    return this.container.find(StudentsBookService);
  }

  get debts(): DebtsService {
    return this.container.find(DebtsService);
  }

  /** The registered facade. */
  static find(container: Container): GradeBookService {
    return container.find(GradeBookService);
  }
}
