// Columns of pictures change height as their pictures arrive, so the list
// host measures only once the pictures drawn in them have their size.

const PICTURE_WAIT_MS = 1500;

const loaded = (img: HTMLImageElement): Promise<void> =>
  img.complete
    ? Promise.resolve()
    : new Promise((resolve) => {
        img.addEventListener('load', () => resolve(), { once: true });
        img.addEventListener('error', () => resolve(), { once: true });
      });

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Resolves after `delayMs`, and once every picture inside the elements has
 * loaded or failed; a picture that never answers holds it at most 1.5 s.
 */
export async function picturesSettled(elements: (Element | null | undefined)[], delayMs: number): Promise<void> {
  await wait(delayMs);
  const pictures = elements.flatMap((el) => (el ? Array.from(el.querySelectorAll('img')) : []));
  if (pictures.length === 0) return;
  await Promise.race([Promise.all(pictures.map(loaded)), wait(PICTURE_WAIT_MS)]);
}
