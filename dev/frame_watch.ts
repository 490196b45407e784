/**
 * The longest gap between animation frames from now until `stop`, how long the interface could not draw, and the
 * page's own longest task meanwhile: on a busy machine a frame can wait for the processor while the page is idle.
 */
export function watchFrames(): { stop: () => { frame: number; task: number } } {
  let last = performance.now();
  let longest = 0;
  let task = 0;
  let watching = true;
  const tasks = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) task = Math.max(task, entry.duration);
  });
  tasks.observe({ type: 'longtask' });
  const tick = (now: number) => {
    longest = Math.max(longest, now - last);
    last = now;
    if (watching) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  return {
    stop: () => {
      watching = false;
      for (const entry of tasks.takeRecords()) task = Math.max(task, entry.duration);
      tasks.disconnect();
      return { frame: Math.max(longest, performance.now() - last), task };
    },
  };
}
