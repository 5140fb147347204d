import { isRelease } from '../foundation/flags';
import { globalKv } from '../foundation/kv/global-kv';
import { KvKey } from '../foundation/kv/kv-keys';
import { logInfo } from '../foundation/logging/logger';
import { type CornerCode, RegionUnlockSequence } from '../foundation/region/region-unlock-sequence';
import { appSettings } from '../foundation/settings';
import { nowMillis } from '../foundation/time/now-millis';
import { ViewModel } from '../foundation/view-model';

/** What the region-unavailable page does outside itself. */
export interface RegionUnavailableActions {
  showToast(text: string): void;
  trackAction(action: string, data: Record<string, string>): void;
  /** Leaves for the home page. */
  goHome(): void;
  /** Ends the app (the close icon and the EXIT button). */
  exitApp(): void;
}

/**
 * The "not available in your region" page. Its hidden corner taps lift the block
 * for five minutes; they exist only in non-release builds.
 */
export class RegionUnavailableViewModel extends ViewModel {
  /** Whether the corner tap areas are there (drawn red so testers see them). */
  readonly tapAreasShown = !isRelease;
  private readonly sequence = new RegionUnlockSequence(appSettings().regionUnlockSequence);

  constructor(private readonly actions: RegionUnavailableActions) {
    super();
  }

  override get typeName(): string {
    return 'IspUnavailablePage';
  }

  tapCorner(code: CornerCode): void {
    if (!this.tapAreasShown) return;
    const entered = this.sequence.entered + code;
    const result = this.sequence.tap(code);
    logInfo('IspUnavailablePageState->', `srckey：${entered}`);
    this.actions.showToast(entered);
    if (result === 'unlocked') this.unlock();
  }

  private unlock(): void {
    const kv = globalKv();
    kv.kvSetBoolIfChanged(KvKey.isBanRiskController, true);
    this.actions.trackAction('pass_area_block', {});
    kv.kvSetIntIfChanged(KvKey.debugDisable, nowMillis());
    this.actions.goHome();
  }

  exit(): void {
    this.actions.exitApp();
  }
}
