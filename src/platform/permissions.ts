/** Device permissions the app asks for before it picks pictures or takes photos. */
export type AppPermission = 'camera' | 'photos' | 'storage';

/** `undetermined`: never asked; `limited`: part of the photo library only. */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'undetermined';

export interface PermissionService {
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Shows the system prompt where there is one. */
  request(permission: AppPermission): Promise<PermissionStatus>;
  /** Opens the app's page of the system settings; answers false where there is none. */
  openAppSettings(): Promise<boolean>;
}
