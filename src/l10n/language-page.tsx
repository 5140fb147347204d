/*
 * Renders the language list as a radio group and connects it to its view model. A tap goes to
 * `tapRow`, which opens the restart notice through the common dialog; the dialog's answer comes
 * back as confirm or cancel, and confirming ends with `leavePage`.
 */
import { useViewModel } from '../foundation/use-view-model';
import { AssetImage, commonAppBar, showCommonDialog } from '../ui_common';
import styles from './language-page.module.css';
import { type LanguagePageDeps, LanguagePageViewModel } from './language-page-view-model';
import { isArabicLocaleOf } from './localization-service';
import { currentMessages } from './message-lookup';
import { useMessages } from './use-messages';

/** The restart notice of the language page: the app's common dialog with Cancel and Ok. */
function showRestartNotice(answers: { confirm(): void; cancel(): void }): void {
  // This runs from a tap and not during rendering, where hooks are not allowed, so the messages
  // are fetched by a plain call.
  const messages = currentMessages();
  showCommonDialog(messages.text('language_tip'), {
    title: messages.text('restart'),
    showClose: false,
    onConfirm: () => answers.confirm(),
    onCancel: () => answers.cancel(),
  });
}

/** The page of route `meLanguageSettingIndex`. */
export function LanguagePage(props: LanguagePageDeps) {
  // The default notice stands before the spread, so a `showRestartNotice` given in the props
  // replaces it.
  const viewModel = useViewModel(() => new LanguagePageViewModel({ showRestartNotice, ...props }));
  const messages = useMessages();
  // The direction is asked of the same service that the view model changes.
  const arabic = isArabicLocaleOf(props.localeService);

  return (
    <main className={styles.page} dir={arabic ? 'rtl' : 'ltr'} data-testid="language-page">
      {commonAppBar(messages.text('language'), { onBack: props.leavePage })}
      <div className={styles.panel} role="radiogroup" aria-label={messages.text('language')}>
        {viewModel.languageNames.slice(0, viewModel.languageCount).map((name, index) => {
          // Comes from the view model, so a row that is only pending is not yet shown as checked.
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
              <AssetImage
                className={styles.mark}
                path={selected ? 'assets/images/icon_language_select.svg' : 'assets/images/icon_language_normal.svg'}
              />
            </button>
          );
        })}
      </div>
    </main>
  );
}
