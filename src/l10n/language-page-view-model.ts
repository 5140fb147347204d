import { logInfo } from '../foundation/logging/logger';
import { type PageContext, ViewModel } from '../foundation/view-model';
import { onLanguagePicked } from './language-picked';
import { languageTable } from './language-table';
import { canonicalLanguageCode, makeLocale } from './locale';
import type { LocalizationService } from './localization-service';

const tag = 'LanguagePage';

export interface LanguagePageDeps {
  localeService: LocalizationService;
  /** Closes the page (the navigator's back action). */
  leavePage: () => void;
  /** Records a usage event, when the app has usage statistics. */
  trackAction?: (event: string, data: Record<string, string>) => void;
  /** Shows the restart notice, which answers through `confirmRestart` or `cancelRestart`. */
  showRestartNotice?: (answers: { confirm(): void; cancel(): void }) => void;
}

/** The language page: the sixteen languages, the current one marked; another one is picked after a restart notice. */
export class LanguagePageViewModel extends ViewModel {
  selectedIndex = 0;
  languageCount = 20;
  languageCodes: string[] = [];
  languageNames: string[] = [];
  /** The row waiting for the user to confirm the restart notice, if any. */
  pendingIndex: number | undefined = undefined;

  constructor(private readonly deps: LanguagePageDeps) {
    super();
  }

  override get typeName(): string {
    return tag;
  }

  override init(pageContext: PageContext | undefined, owned: boolean): void {
    super.init(pageContext, owned);
    const languages = languageTable();
    this.languageCount = languages.size;
    for (const [code, name] of languages) {
      this.languageCodes.push(code);
      this.languageNames.push(name);
    }
    const current = this.deps.localeService.currentLocale;
    if (current) {
      const index = this.languageCodes.indexOf(canonicalLanguageCode(current.languageCode));
      if (index >= 0) this.selectedIndex = index;
    }
  }

  tapRow(index: number): void {
    if (index === this.selectedIndex || index < 0 || index >= this.languageCodes.length) return;
    this.pendingIndex = index;
    this.notify();
    this.deps.showRestartNotice?.({ confirm: () => this.confirmRestart(), cancel: () => this.cancelRestart() });
  }

  cancelRestart(): void {
    this.pendingIndex = undefined;
    this.notify();
  }

  confirmRestart(): void {
    const index = this.pendingIndex;
    if (index === undefined) return;
    this.pendingIndex = undefined;
    this.selectedIndex = index;
    const code = this.languageCodes[index];
    const name = this.languageNames[index];
    logInfo(tag, `select language name:${name} key:${code}`);
    void this.deps.localeService.changeLocale(makeLocale(code));
    onLanguagePicked?.(code);
    this.deps.trackAction?.('me_page_action', { click: `lang_${name}_click` });
    this.notify();
    this.deps.leavePage();
  }
}
