import type { TranslationGroup } from '../../../translations/group';

// The English texts of this family's screens.
export const texts: TranslationGroup = {
  'chat.connectionError': 'Chat connection error',
  'chat.connectionFailed': 'Failed to connect to chat',
  'chat.deliveryProblem': 'A problem occurred that prevented the message from being delivered to the open line',
  'chat.initError': 'Chat initialization error',
  'chat.messageNotSent': 'Your message was not sent',

  'chatBubbleWidget.copyMessage': 'Copy message',
  'chatBubbleWidget.selectText': 'Select text',
  'chatBubbleWidget.SoobshchenieSkopirovano': 'Message copied',

  'chatListItem.PokaNetSoobshchenii': 'No messages yet',

  'chatMessagesAppbar.Dialog': 'Dialog',

  'chatMessagesPage.PokaNetSoobshchenii': 'No messages yet',

  'editor.addLink': 'Add link',
  'editor.backToEditing': 'Back to editing',
  'editor.createHeading': 'Heading',
  'editor.createList': 'Bulleted list',
  'editor.createNumberedList': 'Numbered list',
  'editor.enterTextToPreview': 'Enter text to preview',
  'editor.highlightCode': 'Code',
  'editor.linkText': 'Link text',
  'editor.makeBold': 'Bold',
  'editor.makeItalic': 'Italic',
  'editor.makeStrikethrough': 'Strikethrough',
  'editor.placeholder': 'Enter text...',
  'editor.showPreview': 'Preview',

  'inputRowWidget.enterMessage': 'Enter a message',

  'chatAttachment.unnamedFile': 'Unnamed file',
  'chatAttachment.bytes': 'B',
  'chatAttachment.kilobytes': 'KB',
  'chatAttachment.megabytes': 'MB',
  'chatAttachment.gigabytes': 'GB',

  'chatBubbleWidget.menu': 'Message actions',

  'inputRowWidget.send': 'Send',
};
