import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface RenderedView {
  container: HTMLElement;
  root: Root;
  /** Elements whose text is exactly this. */
  byText(text: string): HTMLElement[];
  click(element: Element): Promise<void>;
  unmount(): Promise<void>;
}

/** Renders a view into a fresh element of the jsdom document (view tests only). */
export async function renderView(view: ReactNode): Promise<RenderedView> {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  await act(async () => root.render(view));
  return {
    container,
    root,
    byText: (text) =>
      [...container.querySelectorAll<HTMLElement>('*')].filter(
        (element) => element.children.length === 0 && element.textContent === text,
      ),
    click: async (element) => {
      await act(async () => {
        element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      });
    },
    unmount: async () => {
      await act(async () => root.unmount());
      container.remove();
    },
  };
}

/** Runs a change of state that views observe, and lets React draw it. */
export async function settle(change: () => unknown = () => {}): Promise<void> {
  await act(async () => {
    await change();
  });
}
