/*
 * Drives the profile bloc against a scripted reply server and compares the states it emits, as
 * text, with the expected sequence. A test sets the server's answer for a path, adds an event and
 * awaits it, which lasts until the handler has finished; the answer must be in place before the
 * event. The shared `stack` holds the bloc, server, store, clock and recorded states. The groups
 * cover reading, uploading, drawing a profile kept from an earlier load, and picking a picture.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys } from '@/core/constant/prefs_keys';
import { SOMETHING_WENT_WRONG } from '@/core/bloc/bloc';
import { HttpClient } from '@/core/network/http_client';
import { KeptReplies } from '@/core/storage/kept_replies';
import { SharedPrefs } from '@/core/storage/shared_prefs';
import { FaultLog } from '@/core/utils/fault_log';
import { captureConsole } from '@/test_support/console_capture';
import { delayed, heldBack, ReplyServer } from '@/test_support/reply_server';
import { featureStack } from '@/test_support/feature_stack';
import { profileStack } from '@/test_support/stacks';
import { PROFILE_KEYS } from '@/test_support/profile_keys';
import type { PickedPicture } from '@/platform/gallery';
import { ProfileRemoteDataSourceImpl } from '../../data/datasource';
import { ProfileModel } from '../../data/models';
import { pickImage } from '../../data/pick_image';
import { ProfileRepositoryImpl, UPLOAD_UNCONFIRMED } from '../../data/repository';
import {
  FetchUserDataEvent,
  ProfileFailedState,
  ProfileImageUploadUnconfirmedState,
  ProfileInitial,
  ProfileSuccessUserFetchState,
  UploadProfileEmageEvent,
  type ProfileState,
} from './profile_bloc';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
/**
 * The extension goes into the path and the type into the blob, independently, so a test can tell
 * which of the two the upload used. `picture('jpg')` is a .jpg path whose bytes are still typed
 * image/png.
 */
const picture = (extension: string, type = 'image/png'): PickedPicture => ({
  path: `/storage/emulated/0/DCIM/IMG_0042.${extension}`,
  bytes: new Blob([PNG], { type }),
});

/** A full reply in which every value names its own key, so a field read from the wrong key shows. */
const fullReply = Object.fromEntries(PROFILE_KEYS.map(([, key]) => [key, `<${key}>`]));

/**
 * Gives a state as one line, so that a whole sequence can be compared with a list of strings. A
 * fresh profile falls through to its bare class name, while one kept since 1000 becomes
 * "ProfileSuccessUserFetchState(kept 1000)".
 */
function describeState(state: ProfileState): string {
  if (state instanceof ProfileFailedState) return `ProfileFailedState(${state.message}) of ${state.request}`;
  if (state instanceof ProfileSuccessUserFetchState && state.freshness.kind !== 'fresh')
    return `ProfileSuccessUserFetchState(${state.freshness.kind} ${state.freshness.loadedAt})`;
  if (state instanceof ProfileImageUploadUnconfirmedState)
    return `ProfileImageUploadUnconfirmedState(${state.message})`;
  return state.constructor.name;
}

/** The parts of a multipart body: name, file name (when a file) and value, in order. */
function multipartParts(body: string, contentType: string) {
  // The boundary is chosen anew by whoever writes the body, so it has to be read from the content
  // type of the same request.
  const boundary = /boundary=(.+)$/.exec(contentType)?.[1] ?? '';
  // Splitting at the delimiter leaves the text before the first part and the closing "--" as the
  // outer pieces, and the slice drops both. A body of three parts splits into five pieces, of
  // which the middle three are kept.
  return body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      // The first blank line ends a part's headers. Later blank lines belong to the value, which
      // is why the rest is joined again below with the same separator.
      const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      // A plain form field has no file name, so `fileName` stays undefined for it; the upload test
      // uses this to tell the picture from the two text fields.
      return {
        name: /name="([^"]*)"/.exec(head)?.[1],
        fileName: /filename="([^"]*)"/.exec(head)?.[1],
        type: /content-type: *([^\r\n]*)/i.exec(head)?.[1],
        value: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
      };
    });
}

const SERVER = "The hostel's server";

describe('the profile on the hostel server', () => {
  const stack = featureStack({
    build: profileStack,
    describeState,
    // The profile request takes its `row_id` from the store, so the id has to be there before a
    // test adds a fetch event.
    prepare: (store) => void store.setString(PrefKeys.rowId, '42'),
  });

  describe('reading the profile', () => {
    it('asks for the stored resident and reads each field from its own key', async () => {
      stack.server.answer('student/apiprofile', { body: JSON.stringify(fullReply) });
      await stack.bloc.add(new FetchUserDataEvent());
      expect(JSON.parse(stack.server.requests.at(-1)!.body)).toEqual({ row_id: '42' });
      expect(stack.states).toEqual(['ProfileLoadingState', 'ProfileSuccessUserFetchState']);
      const profile = (stack.bloc.state as ProfileSuccessUserFetchState).profile as ProfileModel;
      // The written-out map is keyed by field name while each value names the server's key. For
      // example, `mobile` must hold "<student_contact>", so two swapped keys would fail here.
      expect(profile.toMap()).toEqual(
        Object.fromEntries(PROFILE_KEYS.map(([field, key]) => [field, `<${key}>`])),
      );
      // Comparing arrays of names checks their order too, which the object comparison above
      // ignores.
      expect(Object.keys(JSON.parse(profile.toJson()) as object)).toEqual(
        PROFILE_KEYS.map(([field]) => field),
      );
    });

    // `JSON.stringify` leaves out a key whose value is undefined but writes null, so the first two
    // rows send different bodies: one without "student_contact" and one with it set to null. The
    // last row has the wrong shape altogether and is refused by the model's name instead of a
    // field's.
    it.each([
      ['"student_contact" missing', { ...fullReply, student_contact: undefined }, /"student_contact"/],
      ['"student_contact" null', { ...fullReply, student_contact: null }, /"student_contact"/],
      ['"room_no" a number', { ...fullReply, room_no: 12 }, /a number for "room_no"/],
      ['"dob" a truth value', { ...fullReply, dob: true }, /a truth value for "dob"/],
      ['a list', [fullReply], /Invalid source type for ProfileModel.fromJson/],
    ])('fails the whole read with %s', async (_, reply, message) => {
      stack.server.answer('student/apiprofile', { body: JSON.stringify(reply) });
      await stack.bloc.add(new FetchUserDataEvent());
      // Two states mean loading and then the failure: one bad value fails the profile as a whole,
      // and no partly read one is emitted in between.
      expect(stack.states).toHaveLength(2);
      expect(stack.states[1]).toMatch(/^ProfileFailedState/);
      expect(stack.states[1]).toMatch(message);
    });

    // The first body is encoded twice, so parsing it once gives a string that is itself the JSON
    // of the object. Both rows lack "dob" and "photo_url", which must come out as empty text,
    // unlike the required "student_contact".
    it.each([
      [
        'a JSON text holding the object',
        JSON.stringify(JSON.stringify({ student_contact: '98', room_no: '7' })),
      ],
      ['an object without "dob"', JSON.stringify({ student_contact: '98', room_no: '7' })],
    ])('reads %s, absent keys as empty text', async (_, body) => {
      stack.server.answer('student/apiprofile', { body });
      await stack.bloc.add(new FetchUserDataEvent());
      const profile = (stack.bloc.state as ProfileSuccessUserFetchState).profile;
      expect([profile.mobile, profile.roomNo, profile.dob, profile.photoUrl]).toEqual(['98', '7', '', '']);
    });

    it('reports a bad status as a failure with a sentence', async () => {
      stack.server.answer('student/apiprofile', { status: 500, body: '' });
      await stack.bloc.add(new FetchUserDataEvent());
      // The ending "of fetch" matters as much as the status: it is what marks this as a failed
      // load and not a failed upload.
      expect(stack.states.at(-1)).toMatch(
        /^ProfileFailedState\(The hostel's server .*status 500.*\) of fetch$/,
      );
    });
  });

  it('after a reset (sign-out), lets neither a load nor an upload under way bring the resident back', async () => {
    stack.server.answer('student/apiprofile', { body: JSON.stringify(fullReply) });
    stack.server.answer('student/apiuploadProfileImage', {
      body: JSON.stringify({ status: 'success', photo_url: 'x' }),
    });
    // Neither event is awaited here, so both requests are still unanswered when the reset comes.
    // Awaiting them first would let their states arrive before it and test nothing.
    const running = [
      stack.bloc.add(new FetchUserDataEvent()),
      stack.bloc.add(new UploadProfileEmageEvent({ imageFile: picture('png'), fileName: '42' })),
    ];
    stack.bloc.reset();
    await Promise.all(running);
    // Both handlers have run to their end by now, so a state emitted late would have replaced the
    // initial one.
    expect(stack.bloc.state).toBeInstanceOf(ProfileInitial);
    // A reset drops the work under way but does not close the bloc: an event added afterwards
    // loads as usual.
    await stack.bloc.add(new FetchUserDataEvent());
    expect(stack.bloc.state).toBeInstanceOf(ProfileSuccessUserFetchState);
  });

  describe('uploading a photo', () => {
    const oldAddress = 'http://127.0.0.1/uploads/profile/old.jpg';
    const newAddress = 'http://127.0.0.1/uploads/profile/42-new.png';

    it('sends the picture named by the row id and its extension, then the row id and the base address', async () => {
      stack.server.answer('student/apiuploadProfileImage', {
        body: JSON.stringify({ status: 'success', photo_url: newAddress }),
      });
      await stack.bloc.add(new UploadProfileEmageEvent({ imageFile: picture('png'), fileName: '42' }));
      const request = stack.server.requests.at(-1)!;
      const parts = multipartParts(request.body, String(request.headers['content-type']));
      // The list fixes the order as well as the names, with the file first. The name "42.png"
      // joins the row id given as `fileName` to the extension of the picked path.
      expect(parts.map((p) => [p.name, p.fileName])).toEqual([
        ['file', '42.png'],
        ['row_id', undefined],
        ['base_url', undefined],
      ]);
      expect(parts[1].value).toBe('42');
      expect(parts[2].value).toBe(stack.server.baseUrl);
      // The body is compared as text, and 0x89 alone is not valid UTF-8, so the first byte shows
      // up as the replacement character. The letters after it show that the picture's own bytes
      // were sent.
      expect(parts[0].value.startsWith('\ufffdPNG')).toBe(true);
    });

    // Each row gives a reply, the state it leads to, the photo address stored afterwards and, for
    // a reply that could not be used, the end of the logged line. State and address are decided
    // separately: success needs the exact text "success", while a non-empty address is stored even
    // from a refusal. So "failed" with a new address gives the failed state and the new address,
    // and "success" with an empty one gives the success state and keeps the old. A missing or
    // non-text address fails the upload whatever the status says.
    it.each([
      [
        'accepted',
        { body: JSON.stringify({ status: 'success', photo_url: newAddress }) },
        'ProfileImageUploadSuccessState',
        newAddress,
      ],
      [
        'refused, with an address',
        { body: JSON.stringify({ status: 'failed', photo_url: newAddress }) },
        'ProfileImageUploadFailedState',
        newAddress,
      ],
      [
        'accepted without an address',
        { body: JSON.stringify({ status: 'success' }) },
        'ProfileImageUploadFailedState',
        oldAddress,
        `sent null for "photo_url" where text was expected.`,
      ],
      [
        'accepted with a number for the address',
        { body: JSON.stringify({ status: 'success', photo_url: 7 }) },
        'ProfileImageUploadFailedState',
        oldAddress,
        `sent a number for "photo_url" where text was expected.`,
      ],
      [
        '"Success" with capitals',
        { body: JSON.stringify({ status: 'Success', photo_url: newAddress }) },
        'ProfileImageUploadFailedState',
        newAddress,
      ],
      [
        'answered with status 500',
        { status: 500, body: JSON.stringify({ status: 'success', photo_url: newAddress }) },
        'ProfileImageUploadFailedState',
        oldAddress,
        'could not handle the request (status 500). Please try again later.',
      ],
      [
        'answered with a word',
        { body: '"success"' },
        'ProfileImageUploadFailedState',
        oldAddress,
        'sent text as the reply where an object was expected.',
      ],
      [
        'refused, with an empty address',
        { body: JSON.stringify({ status: 'failed', photo_url: '' }) },
        'ProfileImageUploadFailedState',
        oldAddress,
      ],
      [
        'accepted, with an empty address',
        { body: JSON.stringify({ status: 'success', photo_url: '' }) },
        'ProfileImageUploadSuccessState',
        oldAddress,
      ],
      [
        'answered with no JSON',
        { body: 'Upload OK' },
        'ProfileImageUploadFailedState',
        oldAddress,
        'sent a reply that could not be read.',
      ],
    ])(
      'when %s gives %s and leaves the stored address at %s',
      async (_, reply, expected, stored, unread?: string) => {
        const logged = captureConsole();
        // An address is stored beforehand so that "left alone" and "overwritten" give different
        // results.
        void stack.store.setString(PrefKeys.photoUrl, oldAddress);
        stack.server.answer('student/apiuploadProfileImage', reply);
        await stack.bloc.add(new UploadProfileEmageEvent({ imageFile: picture('jpg'), fileName: '42' }));
        expect(stack.states).toEqual(['ProfileActionLoadingState', expected]);
        expect(stack.store.getString(PrefKeys.photoUrl)).toBe(stored);
        // A reply it could not read is noted in the debug log, with the reason; a refusal is not.
        expect(logged.lines).toEqual(
          unread
            ? [`[quarlin] The profile photo could not be uploaded ServerException: ${SERVER} ${unread}`]
            : [],
        );
      },
    );

    // The name follows the path and the part's content type follows the blob. The jpg and jpeg
    // rows share one type but keep their different extensions, so the name cannot have been
    // derived from the type.
    it.each([
      ['png', 'image/png', '42.png'],
      ['jpg', 'image/jpeg', '42.jpg'],
      ['jpeg', 'image/jpeg', '42.jpeg'],
      ['webp', 'image/webp', '42.webp'],
    ])('names a picked .%s file by its own extension and sends its own type %s', async (ext, type, name) => {
      stack.server.answer('student/apiuploadProfileImage', {
        body: JSON.stringify({ status: 'success', photo_url: newAddress }),
      });
      await stack.bloc.add(new UploadProfileEmageEvent({ imageFile: picture(ext, type), fileName: '42' }));
      const request = stack.server.requests.at(-1)!;
      const [file] = multipartParts(request.body, String(request.headers['content-type']));
      expect([file.fileName, file.type]).toEqual([name, type]);
    });

    it('writes no photo address when the resident signed out before the reply came', async () => {
      void stack.store.setString(PrefKeys.photoUrl, oldAddress);
      // The reply is held until `release` is called, which puts the sign-out between the request
      // and its answer.
      const { reply, release } = heldBack({
        body: JSON.stringify({ status: 'success', photo_url: newAddress }),
      });
      stack.server.answer('student/apiuploadProfileImage', reply);
      const uploading = stack.bloc.add(
        new UploadProfileEmageEvent({ imageFile: picture('png'), fileName: '42' }),
      );
      // Waits until the server has the request. Clearing the store earlier could overtake the
      // upload, and the test would no longer cover a sign-out during one.
      await expect.poll(() => stack.server.requests.at(-1)?.path).toBe('student/apiuploadProfileImage');
      await stack.store.clear();
      release();
      await uploading;
      // The check is for the key itself: after a sign-out the accepted upload must not put even a
      // valid new address back into the store.
      expect(stack.store.containsKey(PrefKeys.photoUrl)).toBe(false);
    });

    it('tells a fault while uploading apart from a failed load of the profile', async () => {
      const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
      // Throwing from the repository method goes around the `Result` that normally carries
      // failures, so the error reaches the bloc as a fault and is answered by its `faultState`.
      const fault = vi.spyOn(ProfileRepositoryImpl.prototype, 'uploadProfileImage').mockImplementation(() => {
        throw new Error('A fault in the upload.');
      });
      await stack.bloc.add(new UploadProfileEmageEvent({ imageFile: picture('png'), fileName: '42' }));
      // The real method is put back before the second half, which needs an ordinary failed load to
      // compare with.
      fault.mockRestore();
      stack.server.answer('student/apiprofile', { status: 500, body: '' });
      await stack.bloc.add(new FetchUserDataEvent());
      // Both outcomes are the same class, so the recorded text has to differ in its request: "of
      // upload" for the fault and "of fetch" for the status 500.
      expect(stack.states.filter((s) => s.startsWith('ProfileFailedState'))).toEqual([
        `ProfileFailedState(${SOMETHING_WENT_WRONG}) of upload`,
        expect.stringMatching(/status 500.*\) of fetch$/),
      ]);
      FaultLog.forget();
      quiet.mockRestore();
    });

    it('gives a large upload its own, longer time-out', async () => {
      // The reply takes 400 ms, which is past the ordinary limit of 100 ms but within the upload
      // limit of 2000 ms. The upload succeeds only if the second limit is the one applied.
      stack.blocWith(new HttpClient({ timeoutMs: 100, uploadTimeoutMs: 2000 }));
      stack.server.answer(
        'student/apiuploadProfileImage',
        delayed({ body: JSON.stringify({ status: 'success', photo_url: newAddress }) }, 400),
      );
      await stack.bloc.add(new UploadProfileEmageEvent({ imageFile: picture('png'), fileName: '42' }));
      expect(stack.states).toEqual(['ProfileActionLoadingState', 'ProfileImageUploadSuccessState']);
    });

    it.each([
      [
        'shows the profile read again',
        { body: JSON.stringify({ ...fullReply, photo_url: newAddress }) },
        [
          'ProfileSuccessUserFetchState',
          `ProfileImageUploadUnconfirmedState(${UPLOAD_UNCONFIRMED.readBack})`,
        ],
      ],
      [
        'says so when the profile cannot be read either',
        { status: 503, body: '' },
        [`ProfileImageUploadUnconfirmedState(${UPLOAD_UNCONFIRMED.notReadBack})`],
      ],
    ])('after an upload that timed out, asks the server again and %s', async (_, profileReply, after) => {
      // The limits are the other way round here: the upload gives up after 150 ms, while the
      // profile read that follows has 2000 ms and is not cut short as well.
      stack.blocWith(new HttpClient({ timeoutMs: 2000, uploadTimeoutMs: 150 }));
      stack.server.answer('student/apiuploadProfileImage', 'stall');
      stack.server.answer('student/apiprofile', profileReply);
      await stack.bloc.add(new UploadProfileEmageEvent({ imageFile: picture('png'), fileName: '42' }));
      // When the profile could be read again it comes before the message; when it could not, the
      // message stands alone with its other wording.
      expect(stack.states).toEqual(['ProfileActionLoadingState', ...after]);
      // The last request being the profile's shows that the server was asked again after the
      // upload, and that the upload itself was not repeated after that.
      expect(stack.server.requests.at(-1)!.path).toBe('student/apiprofile');
      if (stack.bloc.state instanceof ProfileSuccessUserFetchState)
        expect(stack.bloc.state.profile.photoUrl).toBe(newAddress);
    });

    it('gives false, not an error, when the server cannot be reached', async () => {
      const logged = captureConsole();
      // Starting a server and closing it yields a well-formed local address on which nothing
      // listens any more, so the connection is refused instead of timing out.
      const closed = await ReplyServer.start();
      const address = closed.baseUrl;
      await closed.close();
      // The data source is built by hand because it has to point at the closed address, not at the
      // running server of the stack.
      const remote = new ProfileRemoteDataSourceImpl(
        new HttpClient({ timeoutMs: 2000 }),
        stack.store,
        new KeptReplies(stack.store),
        address,
      );
      // An unreachable server resolves to false, the same answer as a refused upload. It differs
      // from a time-out, after which the photo may have been saved and the profile is read again.
      await expect(remote.uploadProfile('42', picture('png'))).resolves.toBe(false);
      expect(logged.lines).toEqual([
        `[quarlin] The profile photo could not be uploaded ServerException: Could not reach the hostel's server. Check your internet connection and try again.`,
      ]);
    });
  });

  describe('with the profile kept from an earlier load', () => {
    beforeEach(async () => {
      // The two extra keys are not profile fields. They are sent so that later tests can search
      // the device's storage for their values.
      stack.server.answer('student/apiprofile', {
        body: JSON.stringify({ ...fullReply, otp: '493021', access_key: 'secret-key' }),
      });
      await stack.bloc.add(new FetchUserDataEvent());
      // The first load was stamped 1000. Moving the clock to 5000 afterwards makes the time of the
      // kept profile differ from that of a new reply.
      stack.clock = 5_000;
    });

    it('draws it at once, marked as kept, as it was read, and then the fresh reply', async () => {
      const before = (stack.bloc.state as ProfileSuccessUserFetchState).profile;
      // From here the recorded states start empty again, while what the device kept is still
      // available.
      await stack.nextStart();
      const { reply, release } = heldBack({ body: JSON.stringify({ ...fullReply, room_no: '12' }) });
      stack.server.answer('student/apiprofile', reply);
      const asking = stack.bloc.add(new FetchUserDataEvent());
      // The reply is still held back, so a state seen now can come only from the kept profile.
      // There is no loading state before it, because there is already something to draw.
      await vi.waitFor(() => expect(stack.states).toEqual(['ProfileSuccessUserFetchState(kept 1000)']));
      expect((stack.bloc.state as ProfileSuccessUserFetchState).profile).toEqual(before);
      release();
      await asking;
      expect(stack.states).toEqual([
        'ProfileSuccessUserFetchState(kept 1000)',
        'ProfileSuccessUserFetchState',
      ]);
      const fresh = stack.bloc.state as ProfileSuccessUserFetchState;
      // A fresh reply takes the current clock, 5000, and the changed room number shows that the
      // new profile replaced the kept one.
      expect([fresh.profile.roomNo, fresh.freshness]).toEqual(['12', { kind: 'fresh', loadedAt: 5_000 }]);
      // Only the profile's own fields are kept, never what else the reply carried.
      await stack.store.flush();
      // Searches the text of the whole device storage, not one key, so a leak under another name
      // is found too. The flush before it makes sure pending writes have arrived.
      expect([...stack.device.entries.values()].join()).not.toMatch(/493021|secret-key/);
    });

    it('keeps only the fields of a profile sent as the JSON text of it', async () => {
      stack.server.answer('student/apiprofile', {
        body: JSON.stringify(JSON.stringify({ student_contact: '98', otp: '777123' })),
      });
      await stack.bloc.add(new FetchUserDataEvent());
      await stack.nextStart();
      // With the server failing, the "98" checked below can come only from the kept copy, which
      // shows that the doubly encoded reply was kept as a readable profile.
      stack.server.answer('student/apiprofile', { status: 500, body: '' });
      await stack.bloc.add(new FetchUserDataEvent());
      expect((stack.bloc.state as ProfileSuccessUserFetchState).profile.mobile).toBe('98');
      await stack.store.flush();
      expect([...stack.device.entries.values()].join()).not.toMatch(/777123/);
    });

    it('keeps it, marked offline with the failure, when the read fails', async () => {
      await stack.nextStart();
      stack.server.answer('student/apiprofile', { status: 500, body: '' });
      await stack.bloc.add(new FetchUserDataEvent());
      // The failure changes the mark from kept to offline but not the time: it stays 1000, when
      // the profile was really loaded, although the clock now says 5000.
      expect(stack.states).toEqual([
        'ProfileSuccessUserFetchState(kept 1000)',
        'ProfileSuccessUserFetchState(offline 1000)',
      ]);
      const { freshness } = stack.bloc.state as ProfileSuccessUserFetchState;
      // Testing the kind first lets the compiler allow `failure`. For another kind the expression
      // is false, which is not text and fails the match.
      expect(freshness.kind === 'offline' && freshness.failure).toMatch(/status 500/);
    });

    it('draws nothing of it after a sign-out, and a reply that was under way keeps nothing', async () => {
      // The delay of 200 ms keeps this load unanswered while the store is cleared and the bloc
      // reset.
      stack.server.answer('student/apiprofile', { body: JSON.stringify(fullReply), delayMs: 200 });
      const late = stack.bloc.add(new FetchUserDataEvent());
      await new SharedPrefs(stack.store).clear();
      stack.bloc.reset();
      await late;
      await stack.nextStart();
      // The same row id is stored again because clearing removed it. With the same resident back,
      // a profile that had survived would be found and drawn.
      void stack.store.setString(PrefKeys.rowId, '42');
      stack.server.answer('student/apiprofile', { status: 500, body: '' });
      await stack.bloc.add(new FetchUserDataEvent());
      // Loading followed by a failure is the sequence with nothing kept; a surviving profile would
      // have given the kept and offline states instead.
      expect(stack.states).toEqual(['ProfileLoadingState', expect.stringMatching(/^ProfileFailedState/)]);
    });
  });

  describe('picking a picture', () => {
    it.each([
      ['a picture', 'png', () => Promise.resolve(picture('png')), []],
      ['a cancel', null, () => Promise.resolve(null), ['[quarlin] No image selected.']],
      [
        'a picker failure',
        null,
        async () => Promise.reject(new Error('no gallery')),
        ['[quarlin] Error while picking image:  Error: no gallery'],
      ],
    ])('turns %s into %s, noting why in the debug log', async (_, expected, pick, noted) => {
      const logged = captureConsole();
      const picked = await pickImage(pick);
      // Without a picture the optional chain gives undefined, which `?? null` turns into the null
      // of the table.
      expect(picked?.path.split('.').pop() ?? null).toBe(expected);
      // The failure line has two spaces after the colon: one ends the message itself and one
      // separates it from the error.
      expect(logged.lines).toEqual(noted);
    });
  });
});
