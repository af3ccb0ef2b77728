/*
 * Runs the notices' state machine against a prepared server and compares the states it passes
 * through, which describeNotificationState turns into short texts. Each test sets the server's
 * answer before it adds an event, and waits for add to finish before it reads the states.
 */
import { describe, expect, it } from 'vitest';
import { PrefKeys } from '@/core/constant/prefs_keys';
import { featureStack } from '@/test_support/feature_stack';
import { describeNotificationState, notificationStack } from '@/test_support/stacks';
import { NotificationData } from '../../domain/entities';
import { GetAllNotificationsEvent, NotifcationListState, NotificationInitial } from './notification_bloc';

// The notices kept from an earlier load are tested with the attendance's, in features/kept_lists.test.ts.

describe('the notices on the hostel server', () => {
  const stack = featureStack({ build: notificationStack, describeState: describeNotificationState });

  it('asks for the stored resident and reads every notice in the order sent', async () => {
    // Stored before the event is added, because the request's body must carry it as row_id.
    void stack.store.setString(PrefKeys.rowId, '7');
    stack.server.answer('student/apimyNotificationsApi', {
      body: JSON.stringify([
        {
          subject: 'Water cut',
          message: 'No water from 2 to 4.',
          date_time: '2024-03-05 14:30:00',
          filepath: 'uploads/a.pdf',
          sent_by: 'Warden',
        },
        { subject: 'Mess', message: null, sent_by: 'Office' },
      ]),
    });
    await stack.bloc.add(new GetAllNotificationsEvent());
    expect(JSON.parse(stack.server.requests.at(-1)!.body)).toEqual({ row_id: '7' });
    expect(stack.states).toEqual(['NotificationLoader', 'NotifcationListState(2, fresh 1000)']);
    // The second entry came with a null message and without date_time and filepath; all three must
    // become empty texts, so the cards never meet null or undefined.
    expect((stack.bloc.state as NotifcationListState).notifications).toEqual([
      new NotificationData({
        title: 'Water cut',
        description: 'No water from 2 to 4.',
        time: '2024-03-05 14:30:00',
        filePath: 'uploads/a.pdf',
        sentBy: 'Warden',
      }),
      new NotificationData({ title: 'Mess', description: '', time: '', filePath: '', sentBy: 'Office' }),
    ]);
  });

  // A text is the whole expected state, a pattern only the part of the failure that names the
  // fault. Entries are counted from 1, so the single text in the last list is entry 1.
  it.each([
    ['an empty list', '[]', 'NotifcationListState(0, fresh 1000)'],
    ['a number for a subject', '[{"subject":3}]', /^NotificationFailure\(.*a number for "subject"/],
    ['an object instead of a list', '{"subject":"x"}', /^NotificationFailure\(.*where a list was expected/],
    ['a list of texts', '["x"]', /^NotificationFailure\(.*entry 1 of the list/],
  ])('reads %s', async (_, body, expected) => {
    stack.server.answer('student/apimyNotificationsApi', { body });
    await stack.bloc.add(new GetAllNotificationsEvent());
    expect(stack.states[0]).toBe('NotificationLoader');
    if (typeof expected === 'string') expect(stack.states[1]).toBe(expected);
    else expect(stack.states[1]).toMatch(expected);
  });

  it('after a reset, lets no request that was under way bring its list back', async () => {
    stack.server.answer('student/apimyNotificationsApi', { body: '[{"subject":"old resident"}]' });
    // Not awaited yet, so that the reset below falls while the request is still under way.
    const running = stack.bloc.add(new GetAllNotificationsEvent());
    stack.bloc.reset();
    await running;
    expect(stack.bloc.state).toBeInstanceOf(NotificationInitial);
    // The reset drops the running load only: a new event must still bring a list.
    await stack.bloc.add(new GetAllNotificationsEvent());
    expect(stack.bloc.state).toBeInstanceOf(NotifcationListState);
  });
});
