import { JsonUtil } from '../json/json-util';
import type { ConfigEnvironment } from './config-environment';
import { configLog, detail, reportConfigFailure } from './config-log';
import type { JsonObject } from './config-value';
import { fileExists, localConfigPath, readText, writeText } from './local-config-folder';

export const configFileName = {
  globalConfig: 'globalconfig',
  requestParams: 'request_params',
} as const;

export type ConfigFileName = (typeof configFileName)[keyof typeof configFileName];

/** Which tag and usage-event type a read failure of each file goes under. */
const readFailure: Record<ConfigFileName, { tag: string; type: string }> = {
  globalconfig: { tag: 'Config_Local', type: 'read' },
  request_params: { tag: 'Config_Server', type: 'readParams' },
};

/**
 * The decoded object of one file of "local_config"; nothing when the file does not
 * exist, is empty, or cannot be decoded (that last case is reported).
 */
export async function readConfigFile(
  name: ConfigFileName,
  env: ConfigEnvironment,
  logTag: string,
): Promise<JsonObject | undefined> {
  try {
    const path = await localConfigPath(name);
    if (!(await fileExists(path))) return undefined;
    const text = await readText(path);
    configLog(
      logTag,
      `read from file:${path} ${detail(
        () => text,
        () => String(text.length),
      )}!`,
    );
    if (text === '' && name === configFileName.requestParams) return undefined;
    return JsonUtil.decode(text);
  } catch (error) {
    const { tag, type } = readFailure[name];
    reportConfigFailure(env.trackEvent, { tag, logPrefix: 'read file:', type, data: { file: 'read' }, error });
    return undefined;
  }
}

/** Writes one file of "local_config"; answers its path. */
export async function writeConfigFile(name: ConfigFileName, text: string): Promise<string> {
  const path = await localConfigPath(name);
  await writeText(path, text);
  return path;
}
