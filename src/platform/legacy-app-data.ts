/**
 * Data an earlier native app of this product left on the device, reached by
 * method name ("getCustomRoleJson", "getHistoryMessage", "getUserDefault",
 * "removeAllData"). Platforms without such an app have none.
 */
export interface LegacyAppData {
  invoke(method: string): Promise<string | null>;
}
