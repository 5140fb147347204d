// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, test } from 'vitest';
import { createLanguageLoaders } from './language-loaders';
import { makeLocale } from './locale';
import { MessageLookup } from './message-lookup';
import { constantMessage as m, tableFromList } from './message-table';
import { useMessages } from './use-messages';

// React warns about `act` calls unless this flag tells it that the environment supports them.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

test('a view shows the texts of each newly loaded locale', async () => {
  // Only German has a loader, so any other language must fall back to the English defaults.
  const lookup = new MessageLookup(
    createLanguageLoaders({
      './tables/de.ts': async () => ({ makeMessageTable: () => tableFromList('de', ['language', m('Sprache')]) }),
    }),
  );
  function Title() {
    return <h1>{useMessages(lookup).text('language')}</h1>;
  }
  const container = document.createElement('div');
  const root = createRoot(container);
  // Rendering inside `act` also runs the effects, so the view has subscribed before the first
  // load.
  await act(async () => root.render(<Title />));
  expect(container.textContent).toBe('Language');

  // The region has no table of its own, so de-AT is served by the German one.
  await act(async () => void (await lookup.load(makeLocale('de', 'AT'))));
  expect(container.textContent).toBe('Sprache');

  // Loading French after German shows that the earlier texts do not linger when a language has no
  // table.
  await act(async () => void (await lookup.load(makeLocale('fr'))));
  expect(container.textContent).toBe('Language');
  act(() => root.unmount());
});
