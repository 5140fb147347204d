export { ConfigValue, isJsonObject, type JsonObject } from './config-value';
export { ConfigListener } from './config-listener';
export { ConfigManager } from './config-manager';
export type { ConfigSection, ConfigData } from './config-data';
export type { ConfigBackend, ConfigEnvironment, ConfigPostResult } from './config-environment';
export { configPath } from './config-server-requester';
export {
  addConfigListener,
  configManager,
  createConfigManager,
  getConfig,
  getConfigAsync,
  removeConfigListener,
  requestConfig,
  resetConfigManager,
} from './remote-config';
