import type { ConfigData } from './config-data';
import type { ConfigEnvironment } from './config-environment';
import type { ConfigListener } from './config-listener';
import { ConfigLocalStore } from './config-local-store';
import { configLog, configTag } from './config-log';
import { ConfigServerRequester, type ConfigUpdateSink } from './config-server-requester';
import { ConfigValue, type JsonObject } from './config-value';

export interface PendingConfigRequest {
  group: string;
  key: string;
  callback: (value: ConfigValue | undefined) => void;
}

export interface ConfigListenerRegistration {
  group: string;
  key: string;
  listener: ConfigListener;
}

const log = (message: string) => configLog(configTag.manager, message);

/** Owns the remote configuration: the copy on disk, the fetches and the listeners. */
export class ConfigManager implements ConfigUpdateSink {
  readonly local: ConfigLocalStore;
  readonly server: ConfigServerRequester;
  private pending: PendingConfigRequest[] = [];
  private registrations: ConfigListenerRegistration[] = [];
  requestStarted = false;
  waitingForLocal = false;

  constructor(env: ConfigEnvironment) {
    this.local = new ConfigLocalStore(env);
    this.server = new ConfigServerRequester(this, env, this.local.data);
  }

  /** Reads the stored copy; entries become available when it has been read. */
  loadConfigs(): Promise<void> {
    return this.local.loadConfigs(() => this.onLocalConfigLoaded());
  }

  /** The entry, or nothing while the stored copy is not read yet or when the group or key is absent. */
  getConfig(group: string, key: string): ConfigValue | undefined {
    log(`getConfig ${group}, ${key}`);
    if (!this.local.loaded) return undefined;
    const entry = this.local.lookup(group, key);
    return entry ? new ConfigValue(entry) : undefined;
  }

  /** Answers at once when it can, otherwise once the stored copy has been read. */
  getConfigAsync(group: string, key: string, callback: (value: ConfigValue | undefined) => void): void {
    const value = this.getConfig(group, key);
    if (value || this.local.loaded) {
      callback(value);
      return;
    }
    this.pending.push({ group, key, callback });
  }

  /** Registers a listener object once; a second registration of the same object, under any key, is ignored. */
  addConfigListener(group: string, key: string, listener: ConfigListener): void {
    if (this.registrations.some((registration) => registration.listener === listener)) return;
    this.registrations.push({ group, key, listener });
  }

  removeConfigListener(listener: ConfigListener): void {
    const index = this.registrations.findIndex((registration) => registration.listener === listener);
    if (index >= 0) this.registrations.splice(index, 1);
  }

  /** Asks for a fetch; an unforced request after the first one does nothing. */
  requestConfig(force: boolean): void {
    if (this.requestStarted && !force) {
      log(`requestConfig return,${this.requestStarted}, ${force}`);
      return;
    }
    if (this.local.loaded) {
      this.requestStarted = true;
      this.waitingForLocal = false;
      log('requestConfig start');
      void this.server.start(force, this.local.data);
      return;
    }
    log('requestConfig wait');
    this.requestStarted = false;
    this.waitingForLocal = true;
  }

  onLocalConfigLoaded(): void {
    log('onLoaclConfigLoaded');
    const pending = this.pending;
    this.pending = [];
    for (const request of pending) {
      const entry = this.local.lookup(request.group, request.key);
      request.callback(entry ? new ConfigValue(entry) : undefined);
    }
    this.notify(this.local.data);
    if (this.waitingForLocal) {
      this.waitingForLocal = false;
      this.requestStarted = true;
      void this.server.start(false, this.local.data);
    }
  }

  onUpdateFromServer(data: JsonObject, time: number, full: boolean): void {
    log('onUpdateFromServer');
    const update = this.local.updateDataFromServer(data, time, full);
    if (update) this.notify(update);
  }

  /** Calls every listener whose group and key the data holds; registrations changed meanwhile count next time. */
  private notify(data: ConfigData): void {
    for (const { group, key, listener } of [...this.registrations]) {
      const entry = data.sections.get(group)?.entries.get(key);
      if (entry) listener.onConfig(group, key, new ConfigValue(entry));
    }
  }

  onAppBackground(): void {
    log('onAppBackground');
    this.server.onAppBackground();
  }

  onAppForeground(): Promise<void> {
    return this.server.onAppForeground();
  }

  onConnectChange(connected: boolean): void {
    this.server.onConnectChange(connected);
  }

  /** Names of the stored groups with their entries, in stored order (the configuration viewer). */
  storedSections(): Array<[string, JsonObject]> {
    return [...this.local.data.sections].map(([group, section]) => [group, Object.fromEntries(section.entries)]);
  }
}
