/** The common request parameters whose change makes the next fetch a full one. */
export const comparedParamKeys = [
  'ver',
  'cou',
  'ipcou',
  'bucket',
  'cha',
  'os',
  'slan',
  'lan',
  'abslot',
  'brd',
] as const;

export type CommonParams = Readonly<Record<string, string>>;

/** True when any compared parameter differs; an absent key counts as a value of its own. */
export function commonParamsDiffer(current: CommonParams, last: CommonParams): boolean {
  return comparedParamKeys.some((key) => current[key] !== last[key]);
}

/** Absent or empty current parameters count as unchanged: there is nothing to compare yet. */
export function commonParamsChanged(current: CommonParams | undefined, last: CommonParams): boolean {
  if (!current || Object.keys(current).length === 0) return false;
  return commonParamsDiffer(current, last);
}

/** Parameters never written to disk: the account token is a secret. */
const unstoredParamKeys = new Set(['token']);

/** The parameters as they are kept in the "request_params" file. */
export function storableCommonParams(params: CommonParams): Record<string, string> {
  return Object.fromEntries(Object.entries(params).filter(([key]) => !unstoredParamKeys.has(key)));
}
