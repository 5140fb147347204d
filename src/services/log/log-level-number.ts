/** The log level names that the numbers of "apm_log_level" choose. */
export type ConfiguredLevelName = 'debug' | 'info' | 'warning' | 'error' | 'wtf' | 'none';

const levelByNumber: readonly ConfiguredLevelName[] = ['debug', 'info', 'warning', 'error', 'wtf'];

/** 0-4: debug to wtf; above 10: none; anything else chooses nothing (the level stays as it is). */
export function levelNameForNumber(level: number): ConfiguredLevelName | undefined {
  if (!Number.isInteger(level)) return undefined;
  if (level > 10) return 'none';
  return levelByNumber[level];
}
