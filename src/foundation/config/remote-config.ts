import type { ConfigEnvironment } from './config-environment';
import type { ConfigListener } from './config-listener';
import { type ConfigListenerRegistration, ConfigManager, type PendingConfigRequest } from './config-manager';
import type { ConfigValue } from './config-value';

let manager: ConfigManager | undefined;
/** Requests and listeners that arrive before the manager exists; handed to it when it is made. */
let early: { requests: PendingConfigRequest[]; registrations: ConfigListenerRegistration[] } = {
  requests: [],
  registrations: [],
};

/**
 * Makes the process's configuration manager and starts reading the stored copy
 * (the configuration module does this once at app creation).
 */
export function createConfigManager(env: ConfigEnvironment): ConfigManager {
  if (manager) return manager;
  const created = new ConfigManager(env);
  for (const { group, key, listener } of early.registrations) created.addConfigListener(group, key, listener);
  for (const { group, key, callback } of early.requests) created.getConfigAsync(group, key, callback);
  early = { requests: [], registrations: [] };
  void created.loadConfigs();
  manager = created;
  return created;
}

/** The process's configuration manager, or nothing before the configuration module made it. */
export function configManager(): ConfigManager | undefined {
  return manager;
}

/** The entry of a group and key; nothing until the stored copy is read, or when absent. */
export function getConfig(group: string, key: string): ConfigValue | undefined {
  return manager?.getConfig(group, key);
}

/** The entry of a group and key, as soon as it can be known; callers must accept nothing. */
export function getConfigAsync(group: string, key: string, callback: (value: ConfigValue | undefined) => void): void {
  if (manager) manager.getConfigAsync(group, key, callback);
  else early.requests.push({ group, key, callback });
}

/** Registers a listener for a group and key; it hears the entry whenever a fetch or the stored copy brings it. */
export function addConfigListener(group: string, key: string, listener: ConfigListener): void {
  if (manager) {
    manager.addConfigListener(group, key, listener);
    return;
  }
  if (!early.registrations.some((registration) => registration.listener === listener)) {
    early.registrations.push({ group, key, listener });
  }
}

export function removeConfigListener(listener: ConfigListener): void {
  if (manager) {
    manager.removeConfigListener(listener);
    return;
  }
  const index = early.registrations.findIndex((registration) => registration.listener === listener);
  if (index >= 0) early.registrations.splice(index, 1);
}

/** Asks for a fetch; see `ConfigManager.requestConfig`. Nothing before the manager exists. */
export function requestConfig(force: boolean): void {
  manager?.requestConfig(force);
}

/** Forgets the manager (tests). */
export function resetConfigManager(): void {
  manager = undefined;
  early = { requests: [], registrations: [] };
}
