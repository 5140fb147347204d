import type { JsonObject } from '../foundation/config/config-value';
import { formatConfigText } from '../foundation/debug/config-text-format';
import { DebugInfoType } from '../foundation/enums/app-enums';
import { ViewModel } from '../foundation/view-model';
import type { DebugIdentitySource } from './debug-identity-source';
import { controlRows, type DebugRow, identityRows, submitDebugRow, toggleDebugEnable } from './debug-rows';

/** One group of the configuration viewer; its content shows only while expanded. */
export interface ConfigViewerRow {
  title: string;
  value: string;
  expanded: boolean;
}

/** The debug page: the switches, the identity values, and the configuration viewer it opens. */
export class DebugInfoViewModel extends ViewModel {
  rows: DebugRow[] = [];
  identity: DebugRow[] = [];
  /** The configuration viewer's rows while it is open. */
  configRows: ConfigViewerRow[] | undefined;
  /** Counts builds, so a slower earlier build never lands over a later one. */
  private build = 0;

  constructor(
    private readonly source: DebugIdentitySource,
    private readonly configSections: () => Array<[string, JsonObject]>,
  ) {
    super();
  }

  override get typeName(): string {
    return 'DebugInfoViewModel';
  }

  override onFirstFrame(): void {
    super.onFirstFrame();
    void this.buildRows();
  }

  async buildRows(): Promise<void> {
    const build = ++this.build;
    this.rows = controlRows();
    this.identity = [];
    const identity = await identityRows(this.source);
    if (build !== this.build) return;
    this.identity = identity;
    this.rows = [...this.rows, ...identity];
    this.notify();
  }

  tapRow(row: DebugRow): Promise<void> | undefined {
    if (row.type === DebugInfoType.enable) {
      toggleDebugEnable();
      return this.buildRows();
    }
    if (row.type === DebugInfoType.config) this.openConfigViewer();
    return undefined;
  }

  submitRow(row: DebugRow, text: string): Promise<void> {
    submitDebugRow(row.type, text);
    return this.buildRows();
  }

  openConfigViewer(): void {
    this.configRows = this.configSections().map(([group, entries]) => ({
      title: group,
      value: formatConfigText(entries),
      expanded: false,
    }));
    this.notify();
  }

  /** Shows or hides one group's content. */
  toggleConfigRow(index: number): void {
    const row = this.configRows?.[index];
    if (!row) return;
    row.expanded = !row.expanded;
    this.notify();
  }

  closeConfigViewer(): void {
    this.configRows = undefined;
    this.notify();
  }
}
