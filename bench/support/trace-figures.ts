export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  /** CPU time of the thread, when the trace records it. */
  tdur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** What the browser does to draw a frame: style, layout, paint and handing the frame on. */
const renderingNames = new Set([
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
  'UpdateLayer',
]);
const layoutNames = new Set(['UpdateLayoutTree', 'Layout']);
const scriptNames = new Set(['FunctionCall', 'EvaluateScript', 'V8.Execute']);

export interface MainThreadFigures {
  windowMs: number;
  busyMs: number;
  busyShare: number;
  /** CPU time of the tasks (what they took of a core, less any wait for one), as a share of the window. */
  cpuShare: number;
  longestTaskMs: number;
  /** Style, layout, paint and commit. */
  renderingMs: number;
  /** Style and layout. */
  layoutMs: number;
  /** Script, less the style and layout it asked for. */
  scriptMs: number;
  layouts: number;
  /** Layouts after the first of a task (a frame's layout again, after its resize observers ran), and their time with their style. */
  laterLayouts: number;
  laterLayoutMs: number;
}

/** Time spent on the page's main thread between two user-timing marks of the trace, and what it went to. */
export function mainThreadFigures(trace: { traceEvents: TraceEvent[] }, from: string, to: string): MainThreadFigures {
  const events = trace.traceEvents;
  const mains = events.filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  const start = events.find((event) => event.name === from)?.ts;
  const end = events.find((event) => event.name === to)?.ts;
  if (start === undefined || end === undefined) throw new Error('the trace lacks the stream marks');
  const clip = (event: TraceEvent) => Math.min(end, event.ts + (event.dur ?? 0)) - Math.max(start, event.ts);
  let best: MainThreadFigures | undefined;
  for (const main of mains) {
    const spans = events
      .filter(
        (event) =>
          event.pid === main.pid &&
          event.tid === main.tid &&
          event.ph === 'X' &&
          event.ts + (event.dur ?? 0) > start &&
          event.ts < end,
      )
      .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    const figures: MainThreadFigures = {
      windowMs: (end - start) / 1000,
      busyMs: 0,
      busyShare: 0,
      cpuShare: 0,
      longestTaskMs: 0,
      renderingMs: 0,
      layoutMs: 0,
      scriptMs: 0,
      layouts: 0,
      laterLayouts: 0,
      laterLayoutMs: 0,
    };
    let taskEnd = -1;
    let layoutsInTask = 0;
    let scriptEnd = -1;
    for (const event of spans) {
      const micros = clip(event);
      if (event.name === 'RunTask') {
        figures.busyMs += micros / 1000;
        // A task cut by the window counts its CPU time in the same part.
        figures.cpuShare += ((event.tdur ?? 0) * (event.dur ? micros / event.dur : 0)) / (end - start);
        figures.longestTaskMs = Math.max(figures.longestTaskMs, (event.dur ?? 0) / 1000);
        taskEnd = event.ts + (event.dur ?? 0);
        layoutsInTask = 0;
        continue;
      }
      if (event.ts >= taskEnd) continue;
      if (scriptNames.has(event.name) && event.ts >= scriptEnd) {
        figures.scriptMs += micros / 1000;
        scriptEnd = event.ts + (event.dur ?? 0);
      }
      if (!renderingNames.has(event.name)) continue;
      figures.renderingMs += micros / 1000;
      if (event.ts < scriptEnd) figures.scriptMs -= micros / 1000;
      if (!layoutNames.has(event.name)) continue;
      figures.layoutMs += micros / 1000;
      if (event.name === 'Layout') {
        figures.layouts += 1;
        layoutsInTask += 1;
      }
      if (layoutsInTask > 1) {
        if (event.name === 'Layout') figures.laterLayouts += 1;
        figures.laterLayoutMs += micros / 1000;
      }
    }
    figures.busyShare = figures.busyMs / figures.windowMs;
    if (!best || figures.busyMs > best.busyMs) best = figures;
  }
  if (!best) throw new Error('the trace has no main thread of a page');
  return best;
}
