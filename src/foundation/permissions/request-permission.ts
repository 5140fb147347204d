import type { AppPermission } from '../../platform/permissions';
import { foundationPlatform } from '../foundation-platform';
import { kvStore } from '../kv/global-kv';

export type PermissionResult = 'granted' | 'denied';

/** Message keys of the explanation shown when a refused permission is asked for again. */
export type PermissionMessageKey = 'camera_permission_content' | 'photo_permission_content';

const messageKeys: Partial<Record<AppPermission, PermissionMessageKey>> = {
  camera: 'camera_permission_content',
  photos: 'photo_permission_content',
};

/** What the asking page offers: its texts and a modal explanation dialog. */
export interface PermissionPage {
  /** The localized text of a key. */
  text(key: PermissionMessageKey): string;
  /**
   * Shows the explanation modally (not dismissible, the page darkened to 87 %
   * black) with an empty title; true when the user chooses to go to the settings.
   */
  confirmSettings(message: string): Promise<boolean>;
}

export function permissionAskedKey(permission: AppPermission): string {
  return `has_request_Permission.${permission}`;
}

/**
 * Asks for a permission before pictures are picked or photos taken. A permission
 * refused before is not asked again: the page explains where to allow it and,
 * when the user agrees, the app's system settings open (the answer is then
 * still denied; the user comes back and tries again).
 */
export async function requestPermission(
  page: PermissionPage | null,
  permission: AppPermission,
): Promise<PermissionResult> {
  const platform = foundationPlatform();
  if (platform.deviceFacts.platformKind === 'android') return 'granted';
  const status = await platform.permissions.status(permission);
  if (status === 'granted' || status === 'limited') return 'granted';
  const kv = kvStore('user_config_kv');
  const askedKey = permissionAskedKey(permission);
  if (kv.kvGetBool(askedKey, false)) {
    if (!page) return 'denied';
    const messageKey = messageKeys[permission];
    const message = messageKey ? page.text(messageKey) : '';
    if (!(await page.confirmSettings(message))) return 'denied';
    await platform.permissions.openAppSettings();
    return 'denied';
  }
  kv.kvSetBoolIfChanged(askedKey, true);
  const answer = await platform.permissions.request(permission);
  return answer === 'granted' || answer === 'limited' ? 'granted' : 'denied';
}
