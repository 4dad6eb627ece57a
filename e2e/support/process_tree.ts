import type { ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';

/** Parent of each running process, read from /proc; empty where there is no /proc. */
function parents(): Map<number, number> {
  const found = new Map<number, number>();
  let entries: string[];
  try {
    entries = readdirSync('/proc');
  } catch {
    return found;
  }
  for (const entry of entries) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // The name in parentheses may hold spaces: the fields after it are fixed.
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      found.set(Number(entry), ppid);
    } catch {
      // Ended while we looked.
    }
  }
  return found;
}

function descendants(pid: number): number[] {
  const byParent = parents();
  const found: number[] = [];
  const pending = [pid];
  while (pending.length > 0) {
    const parent = pending.shift() as number;
    for (const [child, ppid] of byParent) {
      if (ppid === parent) {
        found.push(child);
        pending.push(child);
      }
    }
  }
  return found;
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Stops a process started through npx and everything it started: npx, its shell and tsx do not
 * pass a signal on, and the server left behind would hold the port and the temp folder.
 */
export async function stopProcessTree(child: ChildProcess, timeoutMs = 10_000): Promise<void> {
  if (child.pid === undefined) return;
  // Deepest first, so that the server itself shuts down cleanly before its wrappers go.
  const pids = [child.pid, ...descendants(child.pid)].reverse();
  for (const pid of pids) {
    try {
      process.kill(pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
  const deadline = Date.now() + timeoutMs;
  while (pids.some(alive) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  for (const pid of pids.filter(alive)) process.kill(pid, 'SIGKILL');
}
