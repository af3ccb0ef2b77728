/*
 * Checks the gate-pass form as plain functions, with no server and no real clock. A case folds
 * actions through `permissionFormReducer`, starting from a form opened at a fixed time, and then
 * asks `validate`, `fieldMessages` or `pressApply` about the result. `pressApply` is given the
 * time of the press and returns both the next form and what the press amounts to: fields wanting,
 * a notice, or an application to send.
 */
import { describe, expect, it } from 'vitest';
import type { TimeOfDay } from '@/core/utils/date_time';
import {
  DAY_CHANGED_MESSAGE,
  fieldMessages,
  newPermissionForm,
  permissionFormReducer,
  pressApply,
  validate,
  type PermissionForm,
  type PermissionFormAction,
} from './application_form';

const at = (hour: number, minute = 0): TimeOfDay => ({ hour, minute });
/**
 * Three fixed moments: the opening, a press later on the same day, and one five minutes after the
 * next midnight. Their milliseconds make it visible which moment was sent.
 */
const opened = new Date(2024, 2, 5, 14, 23, 45, 123);
const later = new Date(2024, 2, 5, 18, 0, 0, 7);
const nextMorning = new Date(2024, 2, 6, 0, 5, 0, 0);

/** The form after the resident's steps, from one opened on 5 March 2024. */
const after = (...actions: PermissionFormAction[]): PermissionForm =>
  actions.reduce(permissionFormReducer, newPermissionForm(opened));

/**
 * The cases below pick from this by position: 0 is the From time, 1 the To time and 2 the reason.
 * An action added after it replaces the earlier value of the same field.
 */
const filled: PermissionFormAction[] = [
  { type: 'fromTimePicked', time: at(16) },
  { type: 'toTimePicked', time: at(19, 30) },
  { type: 'reasonChanged', text: 'Dentist' },
];

describe('the gate-pass form check', () => {
  // The check holds only the fields that are wrong, so an empty object means the form may be sent.
  // The times share one message, and the first problem wins: no From time, then no To time, then
  // the wrong order. A reason of spaces and line breaks counts as missing.
  it.each<[string, PermissionFormAction[], ReturnType<typeof validate>]>([
    ['a fresh form', [], { reason: 'Reason is missing', times: 'Please select From Time.' }],
    ['a blank reason', [...filled, { type: 'reasonChanged', text: ' \n ' }], { reason: 'Reason is missing' }],
    ['no To time', [filled[0], filled[2]], { times: 'Please select To Time.' }],
    ['no From time', [filled[1], filled[2]], { times: 'Please select From Time.' }],
    [
      'the same time twice',
      [...filled, { type: 'toTimePicked', time: at(16) }],
      { times: 'From time must be earlier than To time.' },
    ],
    [
      'a return before going out',
      [...filled, { type: 'toTimePicked', time: at(15, 59) }],
      { times: 'From time must be earlier than To time.' },
    ],
    ['a filled form', filled, {}],
    ['a return at 23:59', [...filled, { type: 'toTimePicked', time: at(23, 59) }], {}],
  ])('%s', (_, actions, check) => {
    expect(validate(after(...actions))).toEqual(check);
  });

  it('says "Date is required" of a form showing no day', () => {
    // The day is removed by hand because a new form already shows the day it was opened.
    expect(validate({ ...after(...filled), shownDate: undefined })).toEqual({ date: 'Date is required' });
  });
});

describe('the messages under the fields', () => {
  // A press decides which messages show; typing can take one away but never brings one up. After a
  // press without a reason, "Dentist" clears the message, and emptying the field again leaves it
  // cleared until the next press. Typing only spaces does not clear it.
  it.each<[string, PermissionFormAction[], ReturnType<typeof fieldMessages>]>([
    ['none before the first press', [], { date: undefined, reason: undefined }],
    [
      'the reason after a press without one',
      [{ type: 'applyPressed', now: opened }],
      { date: undefined, reason: 'Reason is missing' },
    ],
    [
      'gone once a reason is typed',
      [{ type: 'applyPressed', now: opened }, filled[2]],
      { date: undefined, reason: undefined },
    ],
    [
      'back only at the next press once the reason is emptied again',
      [{ type: 'applyPressed', now: opened }, filled[2], { type: 'reasonChanged', text: '' }],
      { date: undefined, reason: undefined },
    ],
    [
      'kept while the reason stays blank',
      [
        { type: 'applyPressed', now: opened },
        { type: 'reasonChanged', text: '  ' },
      ],
      { date: undefined, reason: 'Reason is missing' },
    ],
    [
      'none for a reason emptied after a press that found it there',
      [filled[2], { type: 'applyPressed', now: opened }, { type: 'reasonChanged', text: '' }],
      { date: undefined, reason: undefined },
    ],
  ])('%s', (_, actions, messages) => {
    expect(fieldMessages(after(...actions))).toEqual(messages);
  });

  it('drops the date message when a day is picked', () => {
    // `pressApply` is called directly here, and its `form` is the one that carries the message.
    const pressed = pressApply({ ...after(...filled), shownDate: undefined }, opened).form;
    expect(fieldMessages(pressed).date).toBe('Date is required');
    const picked = permissionFormReducer(pressed, { type: 'datePicked', day: new Date(2024, 2, 9) });
    expect(fieldMessages(picked).date).toBeUndefined();
  });
});

describe('a press on "Apply Gate Pass"', () => {
  // A missing reason is shown at its field, so the press gives just `fieldsWanting`, while missing
  // times come back as a notice. An untouched day is sent as the moment of the press,
  // 18:00:00.007, whereas a picked one is sent as its midnight even if the pick held 11:00. After
  // midnight only a form whose day has passed is stopped: 9 March still goes out on 6 March, but 5
  // March does not.
  it.each<[string, PermissionFormAction[], Date, ReturnType<typeof pressApply>['press']]>([
    ['a form without a reason', [filled[0], filled[1]], later, { kind: 'fieldsWanting' }],
    ['a form without times', [filled[2]], later, { kind: 'notice', message: 'Please select From Time.' }],
    [
      'an untouched day: the moment of sending',
      filled,
      later,
      {
        kind: 'send',
        application: expect.objectContaining({
          permissionDateFrom: '2024-03-05 18:00:00.007',
          permissionDateTo: '2024-03-05 18:00:00.007',
          permisisonFromTime: 'TimeOfDay(16:00)',
          permissionInTime: 'TimeOfDay(19:30)',
          permisisonReason: 'Dentist',
        }) as never,
      },
    ],
    [
      'a day picked: its midnight',
      [...filled, { type: 'datePicked', day: new Date(2024, 2, 9, 11, 0) }],
      later,
      {
        kind: 'send',
        application: expect.objectContaining({
          permissionDateFrom: '2024-03-09 00:00:00.000',
          permissionDateTo: '2024-03-09 00:00:00.000',
        }) as never,
      },
    ],
    [
      'past midnight with a day still to come',
      [...filled, { type: 'datePicked', day: new Date(2024, 2, 9) }],
      nextMorning,
      {
        kind: 'send',
        application: expect.objectContaining({ permissionDateFrom: '2024-03-09 00:00:00.000' }) as never,
      },
    ],
    [
      'past midnight on the day it opened',
      filled,
      nextMorning,
      { kind: 'notice', message: DAY_CHANGED_MESSAGE },
    ],
  ])('%s', (_, actions, now, press) => {
    expect(pressApply(after(...actions), now).press).toEqual(press);
  });

  it('keeps the form as it was through a press that sends, ready for another press after a failure', () => {
    // Whether a write is under way is the state machine's to say, not the form's.
    const form = after(...filled);
    expect(permissionFormReducer(form, { type: 'applyPressed', now: later })).toEqual(form);
  });

  it('after midnight, moves the form to today, forgets the day picked, and sends on the next press', () => {
    const moved = permissionFormReducer(after(...filled), { type: 'applyPressed', now: nextMorning });
    // `pickedDate` must be cleared along with the move. With it undefined, the next press sends
    // the moment, 00:05, and not the midnight of a picked day.
    expect(moved).toMatchObject({ firstDate: nextMorning, shownDate: nextMorning, pickedDate: undefined });
    const again = pressApply(moved, nextMorning).press;
    expect(again).toMatchObject({
      kind: 'send',
      application: { permissionDateFrom: '2024-03-06 00:05:00.000' },
    });
  });

  it('after midnight, keeps a day to come and offers days from today on', () => {
    const picked = new Date(2024, 2, 9);
    const sent = permissionFormReducer(after(...filled, { type: 'datePicked', day: picked }), {
      type: 'applyPressed',
      now: nextMorning,
    });
    // `firstDate` moves on even though this press finds nothing wrong, so that 5 March can no
    // longer be chosen, while the picked 9 March stays.
    expect(sent).toMatchObject({
      firstDate: nextMorning,
      shownDate: picked,
      pickedDate: picked,
    });
  });

  it('leaves the form as it was when a press finds a field wanting', () => {
    const form = after(filled[0], filled[1]);
    // Only the flag for the reason is added; the times already picked stay in place.
    expect(permissionFormReducer(form, { type: 'applyPressed', now: later })).toEqual({
      ...form,
      flagged: { reason: true },
    });
  });
});
