/*
 * Checks that `schedule` batches jobs into a microtask, using awaited resolved promises to step
 * from one batch to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { schedule } from '../../../www/lib/kit/scheduler';

describe('schedule', () => {
  it('runs a job once on the next microtask, however often it was asked for', async () => {
    const job = vi.fn();
    schedule(job);
    // The same function object is asked for twice, so it is queued once.
    schedule(job);
    expect(job).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(job).toHaveBeenCalledTimes(1);
  });

  it('runs a job asked for while the batch runs in a later batch', async () => {
    const order: string[] = [];
    const later = () => order.push('later');
    schedule(() => {
      order.push('first');
      // Had this joined the running batch, `later` would already appear after the first await.
      schedule(later);
    });
    await Promise.resolve();
    expect(order).toEqual(['first']);
    await Promise.resolve();
    expect(order).toEqual(['first', 'later']);
  });
});
