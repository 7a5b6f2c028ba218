import type { TranslationGroup } from '../../../translations/group';

// The Russian texts of this family's screens.
export const texts: TranslationGroup = {
  'practice.dateNotSpecified': 'Дата не указана',
  'practice.department': 'Подразделение',
  'practice.name': 'Название',
  'practice.orderDate': 'Дата приказа',
  'practice.orderNumber': 'Номер приказа',
  'practice.organizationType': 'Тип организации',
  'practice.supervisor': 'Руководитель',

  'practiceBaseInfoView.semester': 'семестр',

  'practiceInfoItemView._': '.',

  'practisesPage.noData': 'Нет данных о практике',
  'practisesPage.Praktika': 'Практика',

  // its "C" is a Latin letter: the text is kept as given
  'practiceDatesView.from': 'C @date',
  'practiceDatesView.to': 'До @date',

  'practiceDetailsPage.place': 'Место практики',
  'practiceDetailsPage.organizationType': 'Тип организации',
  'practiceDetailsPage.baseName': 'Название',
  'practiceDetailsPage.supervisor': 'Руководитель',
  'practiceDetailsPage.organizer': 'Организатор',
  'practiceDetailsPage.department': 'Кафедра',
  'practiceDetailsPage.order': 'Приказ',
  'practiceDetailsPage.orderNumber': '№ приказа',
  'practiceDetailsPage.orderDate': 'Дата приказа',
  'practiceDetailsPage.noOrderDate': 'Дата не указана.',
};
