/*
 * Draws the debug page from the state of a DebugInfoViewModel. One component serves two screens,
 * and the view model's configRows decides between the row list and the configuration viewer. Row
 * taps go to tapRow and Enter in a field goes to submitRow, which stores the text and rebuilds the
 * rows. Back in the viewer only closes it, while back on the list calls the caller's onBack.
 */
import { type ReactNode, useState } from 'react';
import type { JsonObject } from '../foundation/config/config-value';
import { useViewModel } from '../foundation/use-view-model';
import { commonAppBar } from '../ui_common/views/app-bar';
import type { DebugIdentitySource } from './debug-identity-source';
import { DebugInfoViewModel } from './debug-info-view-model';
import styles from './debug-page.module.css';
import type { DebugRow } from './debug-rows';

export interface DebugPageProps {
  source: DebugIdentitySource;
  /**
   * Called each time the viewer is opened, so the viewer shows the sections as they are at that
   * moment.
   */
  configSections: () => Array<[string, JsonObject]>;
  onBack: () => void;
}

function Frame({ bar, children }: { bar: ReactNode; children: ReactNode }) {
  return (
    <main className={styles.page}>
      {bar}
      {children}
    </main>
  );
}

/**
 * Typed text stays local until Enter submits it. Clicks stop here, so placing the cursor in the
 * field does not also run the row's tapRow.
 */
function EditableValue({ row, onSubmit }: { row: DebugRow; onSubmit: (text: string) => void }) {
  // The initial value is read only on mount. A rebuilt value appears because the list's key
  // contains it: "bucket:17" becoming "bucket:20" mounts a new field.
  const [text, setText] = useState(row.value ?? '');
  return (
    <input
      className={styles.field}
      value={text}
      placeholder="empty"
      data-testid={`debug-field-${row.title}`}
      onChange={(event) => setText(event.target.value)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onSubmit(text);
      }}
      onClick={(event) => event.stopPropagation()}
    />
  );
}

/** The debug switches and identity values, and the configuration viewer. */
export function DebugPage({ source, configSections, onBack }: DebugPageProps) {
  const viewModel = useViewModel(() => new DebugInfoViewModel(source, configSections));
  // An empty array is truthy, so the viewer opens even when there are no sections; only undefined
  // brings back the list.
  if (viewModel.configRows) {
    return (
      <Frame bar={commonAppBar('Configs', { onBack: () => viewModel.closeConfigViewer() })}>
        <ul className={styles.list} data-testid="config-viewer">
          {viewModel.configRows.map((row, index) => (
            <li key={row.title} className={styles.configRow}>
              <button
                type="button"
                className={styles.configToggle}
                aria-expanded={row.expanded}
                onClick={() => viewModel.toggleConfigRow(index)}
              >
                {row.title}
              </button>
              {row.expanded && <pre className={styles.configValue}>{row.value}</pre>}
            </li>
          ))}
        </ul>
      </Frame>
    );
  }
  // A row whose value is undefined shows its title alone, whereas an empty string still gets its
  // field or span.
  return (
    <Frame bar={commonAppBar('Debug', { onBack })}>
      <ul className={styles.list} data-testid="debug-rows">
        {viewModel.rows.map((row) => (
          <li
            key={`${row.title}:${row.value ?? ''}`}
            className={styles.row}
            data-testid={`debug-row-${row.title}`}
            onClick={() => void viewModel.tapRow(row)}
          >
            <span className={styles.rowTitle}>{row.title}</span>
            {row.value !== undefined &&
              (row.editable ? (
                <EditableValue row={row} onSubmit={(text) => void viewModel.submitRow(row, text)} />
              ) : (
                <span className={styles.value}>{row.value}</span>
              ))}
          </li>
        ))}
      </ul>
    </Frame>
  );
}
