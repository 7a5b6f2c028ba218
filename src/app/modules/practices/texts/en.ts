import type { TranslationGroup } from '../../../translations/group';

// The English texts of this family's screens.
export const texts: TranslationGroup = {
  'practice.dateNotSpecified': 'Date not specified',
  'practice.department': 'Department',
  'practice.name': 'Name',
  'practice.orderDate': 'Order date',
  'practice.orderNumber': 'Order number',
  'practice.organizationType': 'Organization type',
  'practice.supervisor': 'Supervisor',

  'practiceBaseInfoView.semester': 'semester',

  'practiceInfoItemView._': '.',

  'practisesPage.noData': 'No practice data',
  'practisesPage.Praktika': 'Practice',

  'practiceDatesView.from': 'From @date',
  'practiceDatesView.to': 'To @date',

  'practiceDetailsPage.place': 'Place of practice',
  'practiceDetailsPage.organizationType': 'Organization type',
  'practiceDetailsPage.baseName': 'Name',
  'practiceDetailsPage.supervisor': 'Supervisor',
  'practiceDetailsPage.organizer': 'Organizer',
  'practiceDetailsPage.department': 'Department',
  'practiceDetailsPage.order': 'Order',
  'practiceDetailsPage.orderNumber': 'Order No.',
  'practiceDetailsPage.orderDate': 'Order date',
  'practiceDetailsPage.noOrderDate': 'No date given.',
};
