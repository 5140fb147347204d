/**
 * Deployment settings shared by the app and the local backend. Every value has a
 * development default; a deployment overrides them through the environment
 * (`VITE_*` variables at build time for the app, plain variables for the server).
 */
export interface AppSettings {
  /** Base address of the backend's HTTP interface; empty means the page's own origin. */
  backendBaseUrl: string;
  /** Port the local backend listens on. */
  port: number;
  /** Host address the local backend binds to. */
  host: string;
  /** Folder of the local backend's database and files. */
  dataDir: string;
}

export type SettingsSource = Record<string, string | undefined>;

export const defaultSettings: AppSettings = {
  backendBaseUrl: '',
  port: 8080,
  host: '127.0.0.1',
  dataDir: './data',
};

function pick(source: SettingsSource, ...names: string[]): string | undefined {
  for (const name of names) {
    const value = source[name];
    if (value !== undefined && value !== '') return value;
  }
  return undefined;
}

function pickInt(source: SettingsSource, fallback: number, ...names: string[]): number {
  const raw = pick(source, ...names);
  if (raw === undefined) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) throw new Error(`setting ${names[0]} must be a whole number, got "${raw}"`);
  return value;
}

/** Reads the settings from an environment map, falling back to the development defaults. */
export function readSettings(source: SettingsSource): AppSettings {
  return {
    backendBaseUrl: pick(source, 'BACKEND_BASE_URL', 'VITE_BACKEND_BASE_URL') ?? defaultSettings.backendBaseUrl,
    port: pickInt(source, defaultSettings.port, 'PORT'),
    host: pick(source, 'HOST') ?? defaultSettings.host,
    dataDir: pick(source, 'DATA_DIR') ?? defaultSettings.dataDir,
  };
}
