/**
 * Calls `onEnded` once the process that started this one has ended. npm runs a script through
 * sh, which dies of a SIGTERM without passing it on: this process would go on, and keep its port.
 */
export function whenParentEnds(onEnded, everyMs = 250) {
  const parent = process.ppid;
  const timer = setInterval(() => {
    if (process.ppid === parent) return;
    clearInterval(timer);
    onEnded();
  }, everyMs);
  timer.unref();
}
