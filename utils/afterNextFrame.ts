/**
 * Runs `run` once the next frame has been drawn, not within it; returns what cancels it. A
 * smooth scroll started with a key press makes the frame that shows the new focus late.
 */
export function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}
