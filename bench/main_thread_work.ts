// A renderer's main thread read from a Chromium trace: what each stretch of it cost, split by
// the kind of work (self time of each trace event, so nothing is counted twice) and by the task
// it ran in.

export type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  /** The thread's own clock: time on the CPU, without the time the thread waited for one. */
  tdur?: number;
  pid: number;
  tid: number;
  args?: { data?: { type?: string } };
};

export const phases = ['input', 'script', 'style', 'layout', 'paint', 'gc', 'other'] as const;
export type Phase = (typeof phases)[number];

export const taskKinds = ['key', 'script', 'frame', 'loading', 'other'] as const;
export type TaskKind = (typeof taskKinds)[number];

const phaseOf = (name: string): Phase => {
  if (/GC|GarbageCollect/.test(name)) return 'gc';
  if (name === 'EventDispatch' || name === 'HitTest') return 'input';
  if (name === 'UpdateLayoutTree' || name === 'ParseAuthorStyleSheet' || /Style/.test(name)) {
    return 'style';
  }
  if (name === 'Layout' || name === 'UpdateLayout') return 'layout';
  if (/Paint|Layerize|Commit|Composit|UpdateLayer|Raster|Decode|Image/.test(name)) return 'paint';
  if (/^(v8|V8)\.|Function|Script|Timer|AnimationFrame|IdleCallback|Microtask|Compile/.test(name)) {
    return 'script';
  }
  return 'other';
};

const keyEvents = new Set(['keydown', 'keypress', 'keyup', 'textInput', 'beforeinput', 'input']);
const dispatchOf = (event: TraceEvent) =>
  event.name === 'EventDispatch' ? (event.args?.data?.type ?? '') : null;

/**
 * The kind of a task by what it holds: a key's dispatch, a response or picture coming in, a
 * frame's update, or script alone.
 */
const kindOf = (inside: readonly TraceEvent[]): TaskKind => {
  if (inside.some((event) => keyEvents.has(dispatchOf(event) ?? ''))) return 'key';
  const loading = (event: TraceEvent) =>
    /^Resource|^Decode/.test(event.name) || ['load', 'error'].includes(dispatchOf(event) ?? '');
  if (inside.some(loading)) return 'loading';
  if (inside.some((event) => ['style', 'layout', 'paint'].includes(phaseOf(event.name)))) {
    return 'frame';
  }
  if (inside.some((event) => phaseOf(event.name) === 'script')) return 'script';
  return 'other';
};

export interface Work {
  /** Every task's duration summed, ms. */
  readonly total: number;
  /** The same tasks' time on the CPU, ms: what a loaded machine's waits do not swell. */
  readonly cpu: number;
  readonly byPhase: Readonly<Record<Phase, number>>;
  readonly byTask: Readonly<Record<TaskKind, number>>;
  /** Self time by trace event name, ms, for looking closer. */
  readonly byName: ReadonlyMap<string, number>;
}

interface Span {
  readonly event: TraceEvent;
  readonly end: number;
  self: number;
}

/** The main thread's complete events nested in their tasks, each with its self time. */
export class MainThread {
  private readonly tasks: Array<{ task: Span; inside: Span[] }> = [];

  constructor(events: readonly TraceEvent[], main: { pid: number; tid: number }) {
    const complete = events
      .filter((event) => event.ph === 'X' && event.pid === main.pid && event.tid === main.tid)
      .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    const open: Span[] = [];
    for (const event of complete) {
      const span: Span = { event, end: event.ts + (event.dur ?? 0), self: event.dur ?? 0 };
      while (open.length > 0 && open.at(-1)!.end <= event.ts) open.pop();
      const parent = open.at(-1);
      if (parent === undefined) {
        // Only what runs inside a task is the thread's work.
        if (event.name !== 'RunTask') continue;
        this.tasks.push({ task: span, inside: [] });
      } else {
        parent.self -= span.self;
        this.tasks.at(-1)!.inside.push(span);
      }
      open.push(span);
    }
  }

  /** The start of the last task that started at or before `ts`. */
  taskStartBefore(ts: number): number | undefined {
    return this.tasks.findLast(({ task }) => task.event.ts <= ts)?.task.event.ts;
  }

  /** The work of the tasks that start in [from, to). */
  between(from: number, to: number): Work {
    const byPhase = Object.fromEntries(phases.map((phase) => [phase, 0])) as Record<Phase, number>;
    const byTask = Object.fromEntries(taskKinds.map((kind) => [kind, 0])) as Record<
      TaskKind,
      number
    >;
    const byName = new Map<string, number>();
    let total = 0;
    let cpu = 0;
    for (const { task, inside } of this.tasks) {
      if (task.event.ts < from || task.event.ts >= to) continue;
      const ms = (task.event.dur ?? 0) / 1000;
      total += ms;
      cpu += (task.event.tdur ?? task.event.dur ?? 0) / 1000;
      byTask[kindOf(inside.map((span) => span.event))] += ms;
      for (const span of [task, ...inside]) {
        const self = Math.max(span.self, 0) / 1000;
        byPhase[phaseOf(span.event.name)] += self;
        byName.set(span.event.name, (byName.get(span.event.name) ?? 0) + self);
      }
    }
    return { total, cpu, byPhase, byTask, byName };
  }
}
