function overlaps(a: DOMRect, b: DOMRect): boolean {
  return a.width > 0 && a.height > 0 && a.bottom > b.top && a.top < b.bottom && a.right > b.left && a.left < b.right;
}

function settled(picture: HTMLImageElement): Promise<void> {
  if (picture.complete) return Promise.resolve();
  return new Promise((resolve) => {
    picture.addEventListener('load', () => resolve(), { once: true });
    picture.addEventListener('error', () => resolve(), { once: true });
  });
}

/**
 * Resolves once every picture inside `root` that `view` shows (whose box overlaps the box of
 * `view`, the element that scrolls or clips them) has loaded or failed.
 */
export async function picturesShown(root: Element, view: Element): Promise<void> {
  const shown = view.getBoundingClientRect();
  const pictures = [...root.querySelectorAll('img')].filter((picture) =>
    overlaps(picture.getBoundingClientRect(), shown),
  );
  await Promise.all(pictures.map(settled));
}
