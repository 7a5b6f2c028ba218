/*
 * Supplies the wording for connection problems in Russian and English under identical keys. These
 * keys carry no screen prefix, so an equal key in another group would share the same slot, and the
 * group assembled later would replace the text.
 */
import type { TranslationGroup } from '../group';

// Network state notices.

export const ru: TranslationGroup = {
  'connection_timeout': 'Превышено время ожидания подключения',
  'connection_very_slow': 'Очень медленное соединение',
  'network_dns_issue': 'Проблема с DNS',
  'network_dns_issue_hint': 'Не удаётся определить адрес сервера. Попробуйте другую сеть.',
  'network_unavailable': 'Сеть недоступна',
  'network_unavailable_hint': 'Включите Wi-Fi или мобильный интернет',
  'network_whitelist_blocked': 'Доступ ограничен белыми списками',
  'network_whitelist_blocked_hint': 'Сервер недоступен из вашей сети. Попробуйте другую сеть или отключите VPN.',
  'network_whitelist_mode': 'Работа в режиме белых списков',
  'no_internet_access': 'Нет доступа к интернету',
  'no_internet_connection': 'Нет подключения к интернету',
  'vpn_no_internet': 'VPN подключён, но интернет недоступен',
};

/**
 * A _hint key belongs to the key it extends: network_dns_issue names the problem and
 * network_dns_issue_hint says what to do. Three notices have such a pair; the rest are a single
 * line, so a hint cannot be assumed for each key.
 */
export const en: TranslationGroup = {
  'connection_timeout': 'Connection timed out',
  'connection_very_slow': 'Very slow connection',
  'network_dns_issue': 'DNS problem',
  'network_dns_issue_hint': 'Unable to resolve server address. Try another network.',
  'network_unavailable': 'Network unavailable',
  'network_unavailable_hint': 'Enable Wi-Fi or mobile data',
  'network_whitelist_blocked': 'Access restricted',
  'network_whitelist_blocked_hint': 'Server is unreachable from your network. Try another network or disable VPN.',
  'network_whitelist_mode': 'Whitelist mode',
  'no_internet_access': 'No internet access',
  'no_internet_connection': 'No internet connection',
  'vpn_no_internet': 'VPN connected but internet unavailable',
};

/**
 * No entries: assembling this group changes nothing, and the Russian notices stand in.
 */
export const xr: TranslationGroup = {};
