export type { ConfigData, ConfigSection } from './config-data';
export type { ConfigBackend, ConfigEnvironment, ConfigPostResult } from './config-environment';
export { ConfigListener } from './config-listener';
export { ConfigManager } from './config-manager';
export { configPath } from './config-server-requester';
export { ConfigValue, isJsonObject, type JsonObject } from './config-value';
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
