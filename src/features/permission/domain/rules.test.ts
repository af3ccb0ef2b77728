/*
 * Pins down, with fixed clocks, how a sent gate pass is matched with a listed one and when a pass
 * may be shown at the gate. The first group compares an application with entries built from a
 * matching default, each changed in a field or two, so a failing row points at the part of the
 * comparison that broke. The second group asks about each pass at both ends of one day, so an
 * answer that depended on the hour would fail.
 */
import { describe, expect, it } from 'vitest';
import { sentPermission } from '@/test_support/permission_fixtures';
import { ApplyPermissionData, PermissionData } from './entities';
import { isSamePermission, permissionRules, showsAtGate } from './rules';

describe('finding a gate pass in the history read back after a time-out', () => {
  // Only the day varies between applications: the fixture supplies the times and reason, which
  // have to agree with the defaults of `listed` for the rows expecting true to hold.
  const sentOn = (day: string) => new ApplyPermissionData(sentPermission(day));
  const sent = sentOn('2024-03-05 00:00:00.000');
  type Listed = Partial<
    Pick<
      PermissionData,
      | 'permissionRowId'
      | 'permissionDateFrom'
      | 'permisisonFromTime'
      | 'permissionInTime'
      | 'permisisonReason'
      | 'approveStatus'
    >
  >;
  // The spread comes last, so a row's value replaces the default: `{ permissionDateFrom:
  // '2024-03-06' }` moves the day and keeps 16:00:00 to 19:30:00 and the reason.
  const listed = (entry: Listed = {}) => {
    const v = {
      permissionRowId: '31',
      permissionDateFrom: '2024-03-05',
      permisisonFromTime: '16:00:00',
      permissionInTime: '19:30:00',
      permisisonReason: 'Dentist, back by dinner',
      approveStatus: '0',
      ...entry,
    };
    return new PermissionData({
      permissionRowId: v.permissionRowId,
      permissionDateFrom: v.permissionDateFrom,
      permissionDateTo: v.permissionDateFrom,
      permisisonFromTime: v.permisisonFromTime,
      permissionInTime: v.permissionInTime,
      permisisonReason: v.permisisonReason,
      permissionType: 'Gate Pass',
      approveStatus: v.approveStatus,
      approvedBy: '',
      rejectedBy: '',
      remarks: '',
    });
  };

  // A sending moment of 2024-03-05 23:59:59.999999 must still match the listed 2024-03-05, so only
  // its day part may count. An empty day matches nothing, so an unreadable entry is not taken for
  // the application sent.
  it.each<[string, ApplyPermissionData, Listed, boolean]>([
    ['a picked day, as the history writes it', sent, {}, true],
    ['the moment of sending, by its day', sentOn('2024-03-05 23:59:59.999999'), {}, true],
    ['a day listed with a time after it', sent, { permissionDateFrom: '2024-03-05 00:00:00' }, true],
    ['times listed without seconds', sent, { permisisonFromTime: '16:00', permissionInTime: '19:30' }, true],
    ['the reason trimmed', sent, { permisisonReason: 'Dentist, back by dinner ' }, true],
    ['the next day', sent, { permissionDateFrom: '2024-03-06' }, false],
    ['a day that does not read', sent, { permissionDateFrom: '' }, false],
    ['another going-out time', sent, { permisisonFromTime: '16:30:00' }, false],
    ['another return time', sent, { permissionInTime: '19:00:00' }, false],
    ['another reason', sent, { permisisonReason: 'Dentist' }, false],
  ])('%s: %s', (_, application, entry, same) => {
    expect(isSamePermission(application, listed(entry))).toBe(same);
  });

  it.each<[string, Listed, boolean]>([
    ['pending', { approveStatus: '0' }, true],
    ['approved', { approveStatus: '1' }, false],
    ['rejected', { approveStatus: '2' }, false],
    ['of a status the server added', { approveStatus: '3' }, false],
  ])('an entry %s is pending: %s', (_, entry, pending) => {
    expect(permissionRules.isPending(listed(entry))).toBe(pending);
    // The row id reads the same whatever the status, so an entry can still be told apart once it
    // is decided.
    expect(permissionRules.rowIdOf(listed(entry))).toBe('31');
  });
});

describe('which gate pass may be shown at the gate', () => {
  const pass = (approveStatus: string, permissionDateFrom: string) =>
    new PermissionData({
      permissionRowId: '31',
      permissionDateFrom,
      permissionDateTo: permissionDateFrom,
      permisisonFromTime: '16:00:00',
      permissionInTime: '19:30:00',
      permisisonReason: 'Dentist',
      permissionType: 'Gate Pass',
      approveStatus,
      approvedBy: 'Warden Rao',
      rejectedBy: '',
      remarks: '',
    });
  // Months count from 0 in the Date constructor, so 2 is March: both clocks stand on 2024-03-05,
  // local time.
  const morning = new Date(2024, 2, 5, 0, 0, 1);
  const lateNight = new Date(2024, 2, 5, 23, 59, 59);

  // The day rows change one part of the date at a time: a comparison that ignored the year would
  // let 2023-03-05 through, and one that ignored the month 2024-04-05.
  it.each([
    ['approved, today', '1', '2024-03-05', true],
    ['approved, today with a time after the day', '1', '2024-03-05 00:00:00', true],
    ['approved, yesterday', '1', '2024-03-04', false],
    ['approved, tomorrow', '1', '2024-03-06', false],
    ['approved, today a year ago', '1', '2023-03-05', false],
    ['approved, today a month on', '1', '2024-04-05', false],
    ['pending, today', '0', '2024-03-05', false],
    ['rejected, today', '2', '2024-03-05', false],
    ['approved, a day that does not read', '1', '05/03/2024', false],
    ['approved, no day', '1', '', false],
  ])('%s', (_, status, day, shown) => {
    expect([showsAtGate(pass(status, day), morning), showsAtGate(pass(status, day), lateNight)]).toEqual([
      shown,
      shown,
    ]);
  });

  it('stops showing a pass once the clock has passed midnight', () => {
    // Midnight itself belongs to the new day: one second after `lateNight`, the pass for the 5th
    // is refused.
    expect(showsAtGate(pass('1', '2024-03-05'), new Date(2024, 2, 6, 0, 0, 0))).toBe(false);
  });
});
