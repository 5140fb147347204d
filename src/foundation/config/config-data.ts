import { isJsonObject, type JsonObject } from './config-value';

/** One group of entries with the version stamp the backend gave it. */
export interface ConfigSection {
  utime: number;
  entries: Map<string, JsonObject>;
}

/** The whole configuration: groups in insertion order. */
export interface ConfigData {
  sections: Map<string, ConfigSection>;
  /** Milliseconds of the last applied fetch; 0 for data read from the file. */
  updateTime: number;
  /** Set once a fetch was applied in this process. */
  fromServer: boolean;
}

export function emptyConfigData(): ConfigData {
  return { sections: new Map(), updateTime: 0, fromServer: false };
}

/**
 * Reads the backend's (or the file's) object: every member holding a non-empty
 * object is a group; its "utime" must be an integer, its object members are the
 * entries. Throws on a group without an integer "utime".
 */
export function parseConfigData(json: JsonObject, updateTime: number): ConfigData {
  const sections = new Map<string, ConfigSection>();
  for (const [group, member] of Object.entries(json)) {
    if (!isJsonObject(member) || Object.keys(member).length === 0) continue;
    const utime = member.utime;
    if (typeof utime !== 'number' || !Number.isSafeInteger(utime)) {
      throw new TypeError(`section ${group} has no integer utime: ${JSON.stringify(utime)}`);
    }
    const entries = new Map<string, JsonObject>();
    for (const [key, entry] of Object.entries(member)) {
      if (key !== 'utime' && isJsonObject(entry)) entries.set(key, entry);
    }
    sections.set(group, { utime, entries });
  }
  return { sections, updateTime, fromServer: false };
}

/** The file's object: per group "utime" first, then its entries. */
export function configDataToJson(data: ConfigData): JsonObject {
  // fromEntries defines own members, so a group named "__proto__" stays a plain member
  return Object.fromEntries([...data.sections].map(([group, section]) => [group, sectionToJson(section)]));
}

export function sectionToJson(section: ConfigSection): JsonObject {
  return Object.fromEntries([['utime', section.utime], ...section.entries]);
}

/** "group_utime" of every stored group, joined by commas; the empty text asks for everything. */
export function sectionUtimes(data: ConfigData): string {
  return [...data.sections].map(([group, section]) => `${group}_${section.utime}`).join(',');
}

/** Readable form of the data for log lines. */
export function configDataText(data: ConfigData): string {
  return JSON.stringify(configDataToJson(data));
}
