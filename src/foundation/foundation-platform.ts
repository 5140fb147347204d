import type { Platform } from '../platform/platform';

let installed: Platform | null = null;

/** Hands the platform to the foundation services; the entry point calls this first. */
export function initFoundation(platform: Platform): void {
  installed = platform;
}

/** The platform given to `initFoundation`; throws when there is none yet. */
export function foundationPlatform(): Platform {
  if (!installed) throw new Error('foundation platform missing: call initFoundation(platform) first');
  return installed;
}
