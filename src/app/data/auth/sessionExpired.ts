import { debugPrint } from '../../core/log';
import { parseStoredInstant, type StorageService } from '../storage/StorageService';

export const SESSION_EXPIRED_INFO = 'SESSION_EXPIRED_INFO';

/** The notice of a session that ended on its own, as the login page shows it. */
export interface SessionExpiredInfo {
  /** When the automatic log-out happened. */
  timestamp: Date;
  /** When the refresh session ended, when known. */
  refreshExpiredAt?: Date | null;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** Local date and time without a zone: "2024-05-06T07:08:09.123" (microseconds are never known here). */
export function localIsoText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Leaves the notice of a session that ended on its own for the login page; replaces an older one. */
export async function saveSessionExpiredInfo(storage: StorageService, now: Date = new Date()): Promise<void> {
  try {
    let refreshExpiredAt: string | null = null;
    try {
      refreshExpiredAt = storage.getKeycloakRefreshExpiresAt()?.toISOString() ?? null;
    } catch {
      refreshExpiredAt = null;
    }
    const record = { reason: 'session_expired', timestamp: localIsoText(now), refreshExpiredAt };
    await storage.write(SESSION_EXPIRED_INFO, JSON.stringify(record));
  } catch (error) {
    debugPrint(`⚠️ Не удалось сохранить SESSION_EXPIRED_INFO: ${String(error)}`);
  }
}

/**
 * When the session ended: the refresh session's expiry when it had passed by the log-out; a session the realm
 * refused before that (a revoked grant) ended at the log-out itself, not at its expiry still ahead.
 */
export function sessionEndedAt(info: SessionExpiredInfo): Date | null {
  const expiry = info.refreshExpiredAt;
  if (!(expiry instanceof Date) || Number.isNaN(expiry.getTime())) return null;
  const loggedOut = info.timestamp;
  if (!(loggedOut instanceof Date) || Number.isNaN(loggedOut.getTime())) return expiry;
  return expiry.getTime() <= loggedOut.getTime() ? expiry : loggedOut;
}

/**
 * Reads the stored notice's text. A missing or unreadable "timestamp" is the moment of reading; a
 * "refreshExpiredAt" that does not parse is left out, and one that is not text fails the whole notice.
 */
export function parseSessionExpiredInfo(text: string, now: Date = new Date()): SessionExpiredInfo {
  const json: unknown = JSON.parse(text);
  if (json === null || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('notice is not an object');
  const record = json as Record<string, unknown>;
  const timestamp = typeof record.timestamp === 'string' ? (parseStoredInstant(record.timestamp) ?? now) : now;
  const expired = record.refreshExpiredAt;
  if (expired !== undefined && expired !== null && typeof expired !== 'string') {
    throw new TypeError('"refreshExpiredAt" is not text');
  }
  return { timestamp, refreshExpiredAt: typeof expired === 'string' ? (parseStoredInstant(expired) ?? null) : null };
}
