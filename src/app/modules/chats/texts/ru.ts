import type { TranslationGroup } from '../../../translations/group';

// The Russian texts of this family's screens.
export const texts: TranslationGroup = {
  'chat.connectionError': 'Ошибка подключения к чату',
  'chat.connectionFailed': 'Не удалось подключиться к чату',
  'chat.deliveryProblem': 'Возникла проблема из-за которой невозможно доставить сообщение в открытую линию',
  'chat.initError': 'Ошибка инициализации чата',
  'chat.messageNotSent': 'Ваше сообщение не отправлено',

  'chatBubbleWidget.copyMessage': 'Копировать сообщение',
  'chatBubbleWidget.selectText': 'Выделить текст',
  'chatBubbleWidget.SoobshchenieSkopirovano': 'Сообщение скопировано',

  'chatListItem.PokaNetSoobshchenii': 'Пока нет сообщений',

  'chatMessagesAppbar.Dialog': 'Диалог',

  'chatMessagesPage.PokaNetSoobshchenii': 'Пока нет сообщений',

  'editor.addLink': 'Добавить ссылку',
  'editor.backToEditing': 'Вернуться к редактированию',
  'editor.createHeading': 'Заголовок',
  'editor.createList': 'Маркированный список',
  'editor.createNumberedList': 'Нумерованный список',
  'editor.enterTextToPreview': 'Введите текст для предпросмотра',
  'editor.highlightCode': 'Код',
  'editor.linkText': 'Текст ссылки',
  'editor.makeBold': 'Жирный',
  'editor.makeItalic': 'Курсив',
  'editor.makeStrikethrough': 'Зачёркнутый',
  'editor.placeholder': 'Введите текст...',
  'editor.showPreview': 'Предпросмотр',

  'inputRowWidget.enterMessage': 'Введите сообщение',

  'chatAttachment.unnamedFile': 'Файл без имени',
  'chatAttachment.bytes': 'б',
  'chatAttachment.kilobytes': 'кб',
  'chatAttachment.megabytes': 'мб',
  'chatAttachment.gigabytes': 'гб',

  'chatBubbleWidget.menu': 'Действия с сообщением',

  'inputRowWidget.send': 'Отправить',
};
