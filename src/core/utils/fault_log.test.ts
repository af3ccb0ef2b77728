/*
 * Checks the limits on what the fault log keeps, both in the number of entries and in the text of
 * each one, and how a stored list is read back. The log is one module-wide object, so its entries
 * and sink are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FaultLog, KEPT_FAULTS, readFaults } from './fault_log';

afterEach(() => FaultLog.forget());

describe('the fault log', () => {
  it('keeps the newest faults, hands each list to its sink and starts from the ones an earlier run kept', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const lists: number[] = [];
    FaultLog.attach(
      readFaults(JSON.stringify([{ at: 1, where: 'Earlier', error: 'Error: x', stack: '' }])),
      (f) => lists.push(f.length),
    );
    // One earlier fault and 23 recorded ones make 24, and the newest 20 stay. "Earlier" and Bloc 0
    // to 2 drop out, which leaves Bloc 3 first.
    for (let i = 0; i < KEPT_FAULTS + 3; i++) FaultLog.record(`Bloc ${i}`, new Error(`fault ${i}`), 1000 + i);
    expect(FaultLog.faults).toHaveLength(KEPT_FAULTS);
    expect(FaultLog.faults[0]?.where).toBe('Bloc 3');
    expect(FaultLog.faults.at(-1)).toMatchObject({
      at: 1000 + KEPT_FAULTS + 2,
      error: `Error: fault ${KEPT_FAULTS + 2}`,
    });
    expect(lists.at(-1)).toBe(KEPT_FAULTS);
    expect(console.error).toHaveBeenCalledWith('[quarlin] fault', 'Bloc 0', 'Error: fault 0');
  });

  it('keeps no more of an error than its kind, a short message and a few stack lines', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const long = new Error(`{"data":"${'k'.repeat(500)}"}`);
    const fault = FaultLog.record('HostelfeeBloc: HostelFeePaymentEvent', long);
    // The 511-character message is cut to 200 plus an ellipsis; with "Error: " in front that makes
    // 208.
    expect(fault.error.length).toBeLessThan(220);
    expect(fault.stack.split('\n').length).toBeLessThanOrEqual(6);
    expect(FaultLog.record('X', { access_key: 'secret' }).error).toBe('A object value was thrown');
  });

  it.each([
    ['nothing kept', undefined],
    ['not JSON', '{oops'],
    ['not a list', '{"at":1}'],
    ['entries of the wrong shape', '[{"at":"1","where":"x","error":"y","stack":""}]'],
  ])('reads %s as an empty list', (_, text) => {
    expect(readFaults(text)).toEqual([]);
  });
});
