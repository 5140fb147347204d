import { useViewModel } from '../foundation/use-view-model';
import { LanguagePageViewModel, type LanguagePageDeps } from './language-page-view-model';
import styles from './language-page.module.css';
import { isArabicLocaleOf } from './localization-service';
import { useMessages } from './use-messages';

/** The page of route `meLanguageSettingIndex`. */
export function LanguagePage(props: LanguagePageDeps) {
  const viewModel = useViewModel(() => new LanguagePageViewModel(props));
  const messages = useMessages();
  const arabic = isArabicLocaleOf(props.localeService);

  return (
    <div className={styles.page} dir={arabic ? 'rtl' : 'ltr'} data-testid="language-page">
      <header className={styles.appBar}>
        <button type="button" className={styles.back} onClick={props.leavePage} aria-label="back">
          <svg className={arabic ? styles.mirrored : undefined} width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
        <h1 className={styles.title}>{messages.text('language')}</h1>
      </header>
      <div className={styles.panel} role="radiogroup" aria-label={messages.text('language')}>
        {viewModel.languageNames.slice(0, viewModel.languageCount).map((name, index) => {
          const selected = index === viewModel.selectedIndex;
          return (
            <button
              key={viewModel.languageCodes[index]}
              type="button"
              role="radio"
              aria-checked={selected}
              lang={viewModel.languageCodes[index]}
              className={styles.row}
              onClick={() => viewModel.tapRow(index)}
            >
              <span className={styles.name}>{name}</span>
              <img
                className={styles.mark}
                alt=""
                src={selected ? '/assets/images/icon_language_select.svg' : '/assets/images/icon_language_normal.svg'}
              />
            </button>
          );
        })}
      </div>
      {viewModel.pendingIndex !== undefined && (
        <div className={styles.scrim}>
          <div className={styles.dialog} role="dialog" aria-modal="true" aria-labelledby="language-restart-title">
            <h2 id="language-restart-title" className={styles.dialogTitle}>
              {messages.text('restart')}
            </h2>
            <p className={styles.dialogText}>{messages.text('language_tip')}</p>
            <div className={styles.dialogButtons}>
              <button type="button" className={styles.dialogButton} onClick={() => viewModel.cancelRestart()}>
                {messages.text('cancel')}
              </button>
              <button type="button" className={styles.dialogPrimary} onClick={() => viewModel.confirmRestart()}>
                {messages.text('ok')}
              </button>
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
