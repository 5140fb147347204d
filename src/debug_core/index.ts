export { DebugPage, type DebugPageProps } from './debug-page';
export type { DebugIdentitySource } from './debug-identity-source';
