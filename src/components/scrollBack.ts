/** How long the scroll-to-top buttons of the lists take to bring a list back to its top. */
export const scrollBackMs = 400;

/** Eases a scrolled pane back to its top in the fixed time of the scroll-to-top buttons. */
export function scrollBack(pane: HTMLElement): void {
  const from = pane.scrollTop;
  const start = performance.now();
  const frame = (now: number) => {
    const t = Math.min((now - start) / scrollBackMs, 1);
    pane.scrollTop = from * (1 - t * (2 - t));
    if (t < 1) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}
