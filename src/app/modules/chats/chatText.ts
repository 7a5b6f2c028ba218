/** A piece of a message: plain text, or a link with what it shows and where it leads. */
export type MessageSpan = { kind: 'text'; text: string } | { kind: 'link'; label: string; target: string };

const MARKUP = /\[URL=(.+?)\](.+?)\[\/URL\]/y;
const WEB = /https?:\/\/\S+/;
const EMAIL = /\b[\w.-]+@[\w.-]+\.\w{2,4}\b/;
const PHONE = /((8|\+7)[- ]?)?(\(?\d{3}\)?[- ]?)?[\d- ]{7,10}/g;
const PHONE_DIGITS = 7;

interface Found {
  index: number;
  match: string;
}

function first(pattern: RegExp, text: string): Found | null {
  const found = pattern.exec(text);
  return found && found[0] !== '' ? { index: found.index, match: found[0] } : null;
}

/**
 * The first phone number: the pattern also takes a run of spaces and hyphens, or the gaps around a number, so a
 * match is cut to its digits' span and counts only with seven digits or more.
 */
function firstPhone(text: string): Found | null {
  PHONE.lastIndex = 0;
  for (let found = PHONE.exec(text); found; found = PHONE.exec(text)) {
    const lead = /^[- ]*/.exec(found[0])![0].length;
    const match = found[0].slice(lead).replace(/[- ]+$/, '');
    if ((match.match(/\d/g)?.length ?? 0) >= PHONE_DIGITS) return { index: found.index + lead, match };
    // the gaps may have taken the place of a number's last digits: look again one character on
    PHONE.lastIndex = found.index + 1;
  }
  return null;
}

// in this order: where two start at one place, the first wins
const FINDERS = [
  { find: (text: string) => first(WEB, text), target: (m: string) => m },
  { find: (text: string) => first(EMAIL, text), target: (m: string) => `mailto:${m}` },
  { find: firstPhone, target: (m: string) => `tel:${m}` },
] as const;

/**
 * Cuts a message into text and links. "[URL=target]label[/URL]" counts where a step begins (the start, or
 * right after a link); elsewhere the earliest web address, e-mail address or phone number is the next link.
 * A link's target follows the pattern that found it, so a web address with digits in it stays a web link.
 */
export function messageSpans(text: string): MessageSpan[] {
  const spans: MessageSpan[] = [];
  let p = 0;
  while (p < text.length) {
    MARKUP.lastIndex = p;
    const markup = MARKUP.exec(text);
    if (markup) {
      spans.push({ kind: 'link', label: markup[2], target: markup[1] });
      p = MARKUP.lastIndex;
      continue;
    }
    const rest = text.slice(p);
    let best: { index: number; match: string; target: string } | null = null;
    for (const finder of FINDERS) {
      const found = finder.find(rest);
      if (found && (best === null || found.index < best.index)) best = { ...found, target: finder.target(found.match) };
    }
    if (!best) {
      spans.push({ kind: 'text', text: rest });
      break;
    }
    if (best.index > 0) spans.push({ kind: 'text', text: rest.slice(0, best.index) });
    spans.push({ kind: 'link', label: best.match, target: best.target });
    p += best.index + best.match.length;
  }
  return spans;
}

export type SizeUnit = 'bytes' | 'kilobytes' | 'megabytes' | 'gigabytes';

/** An attachment's size, which the server gives in bits, with two decimals and its unit. */
export function sizeText(fileSize: number, unitName: (unit: SizeUnit) => string): string {
  const b = fileSize / 8;
  if (b < 1024) return `${b.toFixed(2)} ${unitName('bytes')}`;
  if (b < 1_048_576) return `${(b / 1024).toFixed(2)} ${unitName('kilobytes')}`;
  if (b < 1_073_741_824) return `${(b / 1_048_576).toFixed(2)} ${unitName('megabytes')}`;
  return `${(b / 1_073_741_824).toFixed(2)} ${unitName('gigabytes')}`;
}

const SHIFT_MS = 3 * 60 * 60 * 1000;
const pad = (value: number) => String(value).padStart(2, '0');

/** Chat times are shown at UTC+3 whatever the device's zone: the shifted instant read in UTC. */
function shifted(date: Date): Date {
  return new Date(date.getTime() + SHIFT_MS);
}

/** "HH:mm" at UTC+3. */
export function messageTime(date: Date): string {
  const d = shifted(date);
  return `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/** "dd.MM.yyyy" at UTC+3: the day a message belongs to. */
export function messageDay(date: Date): string {
  const d = shifted(date);
  return `${pad(d.getUTCDate())}.${pad(d.getUTCMonth() + 1)}.${d.getUTCFullYear()}`;
}
