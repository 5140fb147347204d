/** The home page's tabs, in bar order (the order is also the index). */
export const HomeTab = { chat: 0, create: 1, explore: 2, me: 3 } as const;
export type HomeTabIndex = (typeof HomeTab)[keyof typeof HomeTab];

const pageNames = ['rchatpage', 'createpage', 'homepage', 'mepage'] as const;

/** The page name usage events give a tab; "rchatpage" for an index that is no tab. */
export function homePageName(index: number): string {
  return pageNames[index] ?? 'rchatpage';
}

export const homeTabCount = pageNames.length;

/** How the address names each tab ("/?tab=create"). */
const addressNames = ['chat', 'create', 'explore', 'me'] as const;

export function homeTabAddressName(index: number): string {
  return addressNames[index] ?? addressNames[0];
}

/** The tab an address names; undefined for none or an unknown name. */
export function homeTabFromAddress(name: string | undefined): number | undefined {
  const index = addressNames.indexOf(name as (typeof addressNames)[number]);
  return index < 0 ? undefined : index;
}
