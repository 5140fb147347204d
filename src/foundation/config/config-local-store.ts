import { JsonUtil } from '../json/json-util';
import {
  type ConfigData,
  type ConfigSection,
  configDataText,
  configDataToJson,
  emptyConfigData,
  parseConfigData,
  sectionToJson,
} from './config-data';
import type { ConfigEnvironment } from './config-environment';
import { configFileName, readConfigFile, saveConfigFile } from './config-files';
import { configLog, configTag, detail, reportConfigFailure } from './config-log';
import type { JsonObject } from './config-value';

/** The configuration in memory and its copy in the file "globalconfig". */
export class ConfigLocalStore {
  data: ConfigData = emptyConfigData();
  /** The file has been read (or found missing). */
  loaded = false;
  loadDone = false;
  private loadStarted = false;
  /** Writes of the file, one after the other, so an older state never lands last. */
  private saving: Promise<void> = Promise.resolve();

  constructor(private readonly env: ConfigEnvironment) {}

  /** Reads the file once; `onLoaded` runs when it has been read. */
  async loadConfigs(onLoaded: () => void): Promise<void> {
    if (this.loadStarted) {
      configLog(configTag.local, 'loadConfigs isloading');
      return;
    }
    this.loadStarted = true;
    configLog(configTag.local, 'loadConfigs start');
    await this.loadConfigsFromFile(onLoaded);
    this.loadDone = true;
  }

  private async loadConfigsFromFile(onLoaded: () => void): Promise<void> {
    const json = await readConfigFile(configFileName.globalConfig, this.env, configTag.local);
    const fromFile = json ? this.convertData(json, 0) : undefined;
    if (fromFile) {
      this.data = fromFile;
      configLog(
        configTag.local,
        'read config success:' +
          detail(
            () => configDataText(fromFile),
            () => `[${[...fromFile.sections.keys()].join(', ')}]`,
          ),
      );
    }
    configLog(configTag.local, 'loadConfigsFromFile end');
    this.loaded = true;
    onLoaded();
  }

  /** The entry stored under the group and key. */
  lookup(group: string, key: string): JsonObject | undefined {
    return this.data.sections.get(group)?.entries.get(key);
  }

  /**
   * Applies a fetched object: a full fetch replaces every group, an incremental one
   * replaces the groups whose stamp changed. Answers the fetched data, or nothing
   * when it could not be read.
   */
  updateDataFromServer(json: JsonObject, time: number, full: boolean): ConfigData | undefined {
    const update = this.convertData(json, time);
    if (!update) {
      configLog(configTag.local, 'updateDataFromServer data is null!');
      return undefined;
    }
    this.data.fromServer = true;
    this.data.updateTime = time;
    if (full) {
      this.data.sections = update.sections;
      void this.save();
    } else {
      let changed = false;
      for (const [group, section] of update.sections) {
        if (this.updateSectionFromServer(group, section)) changed = true;
      }
      if (changed) void this.save();
    }
    configLog(
      configTag.local,
      detail(
        () => `updateDataFromServer end:${configDataText(update)}!`,
        () => 'updateDataFromServer end!',
      ),
    );
    return update;
  }

  private updateSectionFromServer(group: string, section: ConfigSection): boolean {
    const sectionDetail = () => `, ${JSON.stringify(sectionToJson(section))}}`;
    configLog(configTag.local, `updateSectionFromServer ${group}${detail(sectionDetail, () => '')}`);
    const stored = this.data.sections.get(group) ?? { utime: 0, entries: new Map() };
    if (stored.utime === section.utime) return false;
    stored.utime = section.utime;
    stored.entries = section.entries;
    this.data.sections.set(group, stored);
    configLog(configTag.local, `updateSectionFromServer real, ${group}${detail(sectionDetail, () => '')}`);
    return true;
  }

  private convertData(json: JsonObject, time: number): ConfigData | undefined {
    try {
      return parseConfigData(json, time);
    } catch (error) {
      reportConfigFailure(this.env.trackEvent, {
        tag: configTag.data,
        logPrefix: 'convert data:',
        type: 'convert',
        data: { convert: 'toConfig' },
        error,
      });
      return undefined;
    }
  }

  /** Writes the file after the writes already under way. */
  save(): Promise<void> {
    const write = () => this.writeFile();
    this.saving = this.saving.then(write, write);
    return this.saving;
  }

  private async writeFile(): Promise<void> {
    let text: string;
    try {
      text = JsonUtil.encode(configDataToJson(this.data));
    } catch (error) {
      reportConfigFailure(this.env.trackEvent, {
        tag: configTag.data,
        logPrefix: 'convertToMap:',
        type: 'convert',
        data: { convert: 'toMap' },
        error,
      });
      configLog(
        configTag.data,
        detail(
          () => `convertToMap error:${configDataText(this.data)}!`,
          () => 'convertToMap error!',
        ),
      );
      return;
    }
    await saveConfigFile(configFileName.globalConfig, text, this.env);
  }
}
