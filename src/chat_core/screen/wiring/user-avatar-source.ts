let source: () => string = () => '';

/** The profile service installs where the user's avatar beside their messages comes from. */
export function setUserAvatarSource(next: () => string): void {
  source = next;
}

/** The user's avatar address, or "" for the default picture. */
export function userAvatarAddress(): string {
  return source();
}
