import type { ConfigValue } from './config-value';

/** Hears the entries of one group and key; registered by object, so keep it to remove it. */
export class ConfigListener {
  constructor(private readonly callback: (value: ConfigValue) => void) {}

  onConfig(_group: string, _key: string, value: ConfigValue): void {
    this.callback(value);
  }
}
