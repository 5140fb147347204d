/**
 * A module of the app: made by `ModuleLoader` in its place of the start-up order,
 * it makes and registers its services in `create` and reacts to the hooks. Every
 * hook does nothing unless the module overrides it.
 */
export abstract class AppModule {
  /** The module's name in reports (class names do not survive minification). */
  abstract readonly name: string;

  /** The module's creation routine, run by the phase that makes it. */
  create(): void | Promise<void> {}

  onModuleCreate(): void {}
  onFirstPage(): void {}
  /** The start has drawn its first content (the home feed, or the page shown instead): work it did not need begins. */
  onFirstContent(): void {}
  onStartFinish1s(): void {}
  onStartFinish3s(): void {}
  onStartFinish5s(): void {}
  onStartFinish10s(): void {}
  onAppResume(): void {}
  onAppPause(): void {}
  onConnectChange(_connected: boolean, _kind: string): void {}
  onLogin(): void {}
  onLogout(): void {}
  onTokenUpdate(): void {}
}
