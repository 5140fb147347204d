import { boxService } from '../../foundation/boxes/box-service';

/**
 * The signed-in user's id as the stores know it: "" while nobody is signed in. The
 * sign-in flow sets it (through `updateUserId`) whenever the signed-in user changes.
 */
export function storeUserId(): string {
  try {
    return boxService().currentUserId;
  } catch {
    return '';
  }
}

export function isUserSignedIn(): boolean {
  return storeUserId() !== '';
}
