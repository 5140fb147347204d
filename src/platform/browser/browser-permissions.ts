/*
 * Answers permission questions for the app, with real checks for the camera and a plain 'granted'
 * for everything else. Reading the status does not prompt; requesting may.
 */
import type { AppPermission, PermissionService, PermissionStatus } from '../permissions';

/**
 * Browsers gate only the camera; picking pictures or files goes through the
 * browser's own picker, which needs no permission.
 */
export function createBrowserPermissions(): PermissionService {
  async function cameraStatus(): Promise<PermissionStatus> {
    if (!navigator.permissions?.query) return 'undetermined';
    try {
      // A browser that does not know the 'camera' name rejects the query, which ends as
      // 'undetermined', just like the 'prompt' state.
      const state = await navigator.permissions.query({ name: 'camera' as PermissionName });
      return state.state === 'granted' ? 'granted' : state.state === 'denied' ? 'denied' : 'undetermined';
    } catch {
      return 'undetermined';
    }
  }

  return {
    async status(permission: AppPermission) {
      return permission === 'camera' ? cameraStatus() : 'granted';
    },
    async request(permission: AppPermission) {
      if (permission !== 'camera') return 'granted';
      if (!navigator.mediaDevices?.getUserMedia) return 'denied';
      try {
        const stream = await navigator.mediaDevices.getUserMedia({ video: true });
        // The stream was opened only to bring up the prompt; stopping its tracks turns the camera
        // off again.
        for (const track of stream.getTracks()) track.stop();
        return 'granted';
      } catch {
        return 'denied';
      }
    },
    async openAppSettings() {
      return false;
    },
  };
}
