import type { TranslationGroup } from '../../../translations/group';

// The Russian texts of this family's screens.
export const texts: TranslationGroup = {
  'featureFlags.openLinkError': 'Не удалось открыть ссылку: @error',
  'featureFlags.openStoreError': 'Не удалось открыть магазин приложений',

  'forceUpdate.description': 'Для продолжения работы установите последнюю версию приложения. Старые версии могут работать некорректно.',
  'forceUpdate.ignoreButton': 'Игнорировать на сутки',
  'forceUpdate.ignoreHint': 'Если вы уже обновились или ждёте публикации в магазине, можно скрыть экран на 24 часа.',
  'forceUpdate.title': 'Критическое обновление',
  'forceUpdate.updateButton': 'Обновить приложение',
  'forceUpdate.versionInfo': 'Нужна версия @required, установлена @current',
};
