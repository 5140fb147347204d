import type { AttributionRecord } from '../../platform/install-channel';

/** A channel as one source reports it: the publisher and its sub-publisher (campaign). */
export interface SourceChannel {
  pub: string;
  subpub: string;
}

function jsonObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The package channel's attributes ({"pub", "subpub"}); null when the text is not such an object. */
export function parsePackageChannel(text: string): SourceChannel | null {
  const object = jsonObject(text);
  if (!object || typeof object.pub !== 'string') return null;
  return { pub: object.pub, subpub: typeof object.subpub === 'string' ? object.subpub : '' };
}

/** The store referrer text of the referrer attributes ({"referrer"}); null when there is none. */
export function parseReferrerAttributes(text: string): string | null {
  const object = jsonObject(text);
  return object && typeof object.referrer === 'string' ? object.referrer : null;
}

function percentDecoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The referrer's entries: "&"-separated key=value pieces, values percent-decoded ("+" stays). */
export function referrerEntries(referrer: string): Map<string, string> {
  const entries = new Map<string, string>();
  for (const piece of referrer.split('&')) {
    const parts = piece.split('=');
    if (parts.length >= 2) entries.set(parts[0], percentDecoded(parts[1]));
  }
  return entries;
}

export const notSet = '(not set)';

/** The channel a store referrer names: utm_source, else youtubeads, else "(not set)" or "". */
export function referrerChannel(referrer: string): SourceChannel {
  const entries = referrerEntries(referrer);
  const subpub = entries.get('utm_campaign') ?? '';
  const source = entries.get('utm_source');
  if (source) return { pub: source, subpub };
  const youtube = entries.get('youtubeads');
  if (youtube) return { pub: youtube, subpub };
  const lower = referrer.toLowerCase();
  if (lower.includes('appnext') || lower.includes('gclid')) return { pub: notSet, subpub };
  return { pub: youtube === undefined ? notSet : '', subpub };
}

const attributionSeparator = '*****&';

/** The stored text of an attribution; an absent field is written as the empty text. */
export function attributionText(record: AttributionRecord): string {
  const fields: [string, string | null | undefined][] = [
    ['tt', record.trackerToken],
    ['tn', record.trackerName],
    ['net', record.network],
    ['cam', record.campaign],
    ['adg', record.adgroup],
    ['cre', record.creative],
    ['cl', record.clickLabel],
    ['adid', record.adid],
  ];
  return fields.map(([key, value]) => `${key}:${value ?? ''}`).join(attributionSeparator);
}

/** The channel of a stored attribution text: the tracker name and the campaign. */
export function parseAttributionText(text: string): SourceChannel {
  const channel: SourceChannel = { pub: '', subpub: '' };
  for (const piece of text.split(attributionSeparator)) {
    const parts = piece.split(':');
    if (parts.length < 2) continue;
    if (parts[0] === 'tn') channel.pub = parts[1];
    else if (parts[0] === 'cam') channel.subpub = parts[1];
  }
  return channel;
}
