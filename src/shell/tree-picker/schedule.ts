// When the picker does its heavier work: a search at most once a frame, the rest of a search in
// idle steps after the frame that shows its first rows, and the flat form and search text of a
// tree while nothing else waits. Where the browser lacks a frame or idle callback a timer stands in.

type Cancel = () => void;

function nextFrame(run: () => void): Cancel {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(run);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(run, 16);
  return () => clearTimeout(id);
}

export interface Throttle<T> {
  /** runs now when nothing ran in this frame, else once at the next frame with the latest value */
  request(value: T): void;
  /** drops a run still waiting */
  cancel(): void;
}

/** At most one run a frame: the first request of a frame runs at once, later ones of it coalesce. */
export function frameThrottle<T>(run: (value: T) => void): Throttle<T> {
  let gate: Cancel | null = null;
  let waiting = false;
  let latest: T;
  const reopen = () => {
    gate = null;
    if (!waiting) return;
    waiting = false;
    gate = nextFrame(reopen);
    run(latest);
  };
  return {
    request(value) {
      latest = value;
      if (gate) {
        waiting = true;
        return;
      }
      gate = nextFrame(reopen);
      run(value);
    },
    cancel() {
      waiting = false;
      gate?.();
      gate = null;
    },
  };
}

/** Runs once the page is idle (within a second at the latest). */
export function whenIdle(run: (deadline?: IdleDeadline) => void): Cancel {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 50);
  return () => clearTimeout(id);
}

/** time an idle step leaves to the browser */
const IDLE_MARGIN_MS = 2;
/** the length of a step where the browser tells no idle time */
const STEP_MS = 8;

/**
 * Runs `step` in idle time until it says it is done, as many times as each idle period allows:
 * it is given a test of whether there is time left, and does a small piece of work between tests.
 */
export function whenIdleInSteps(step: (more: () => boolean) => boolean): Cancel {
  let stop: Cancel = () => undefined;
  let stopped = false;
  const next = () => {
    stop = whenIdle((deadline?: IdleDeadline) => {
      const started = Date.now();
      const more =
        deadline && !deadline.didTimeout
          ? () => deadline.timeRemaining() > IDLE_MARGIN_MS
          : () => Date.now() - started < STEP_MS;
      if (!step(more) && !stopped) next();
    });
  };
  next();
  return () => {
    stopped = true;
    stop();
  };
}
