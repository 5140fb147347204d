/*
 * Keeps permission states in a map and records each prompt and each opening of the settings.
 */
import type { AppPermission, PermissionService, PermissionStatus } from '../permissions';

/** Permissions whose states a test sets; `answer` is what the next system prompt yields. */
export class MemoryPermissions implements PermissionService {
  readonly states = new Map<AppPermission, PermissionStatus>();
  readonly prompts: AppPermission[] = [];
  settingsOpened = 0;
  answer: PermissionStatus = 'denied';

  async status(permission: AppPermission): Promise<PermissionStatus> {
    // A permission that was never set or requested counts as undetermined.
    return this.states.get(permission) ?? 'undetermined';
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    this.prompts.push(permission);
    // Storing the answer makes later `status` calls agree with it, replacing any state set before.
    this.states.set(permission, this.answer);
    return this.answer;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}
