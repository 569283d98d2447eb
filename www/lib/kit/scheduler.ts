const jobs = new Set<() => void>();
let queued = false;

function flush() {
  queued = false;
  const batch = [...jobs];
  jobs.clear();
  for (const job of batch) job();
}

/** Runs `job` once on the next microtask, however often it is asked for before then. */
export function schedule(job: () => void): void {
  jobs.add(job);
  if (!queued) {
    queued = true;
    queueMicrotask(flush);
  }
}
