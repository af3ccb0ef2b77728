/*
 * Runs the profile page and the account card in a real browser page against a prepared repository,
 * with a bloc built anew for each shown screen. A test first sets the stored values and the
 * repository's fields, then shows the screen, acts on it and checks what is drawn, stored or
 * uploaded. The repository, the stored values and the navigator are shared through module
 * variables, so the setup hooks put in a new repository before each test. Most checks retry until
 * the screen has caught up; plain reads of the document do not, and come after a retried check or
 * a click.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { profileBloc } from '@/test_support/stacks';
import { PrefKeys } from '@/core/constant/prefs_keys';
import { Result } from '@/core/error/result';
import { Failure } from '@/core/error/failures';
import { PageRoute } from '@/core/navigation/route';
import { expectAccessible } from '@/test_support/accessibility';
import { screenFakes } from '@/test_support/screen_fakes';
import type { Kept } from '@/core/storage/kept_replies';
import { PROFILE_KEYS } from '@/test_support/profile_keys';
import type { PickedPicture } from '@/platform/gallery';
import { ProfileModel } from '../../data/models';
import type { ProfileData } from '../../domain/entities';
import { ProfileRepository } from '../../domain/repository';
import { ProfileHeader } from '../components/ProfileHeader';
import { ProfilePage } from './ProfilePage';

/** A 1x1 PNG. */
const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

/**
 * Builds a server reply that has each key of PROFILE_KEYS, all '' at first, then the sample
 * values, then the overrides. The overrides come last and win, so { blood_group: '' } empties that
 * one field and leaves the others as they are.
 */
function profile(overrides: Record<string, string> = {}): ProfileModel {
  const reply: Record<string, string> = Object.fromEntries(PROFILE_KEYS.map(([, key]) => [key, '']));
  Object.assign(reply, {
    student_contact: '9876543210',
    parents_contact: '9123456780',
    blood_group: 'B+',
    dob: '2004-03-05',
    student_email_id: 'asha@example.in',
    religion: 'Hindu',
    nationality: 'Indian',
    father_name: 'Ravi Verma',
    mother_name: 'Meena Verma',
    college_application_number: 'CA-1001',
    hostel_admitted_date: '2023-07-01',
    hostel_name: 'UPPER BLOCK HOSTEL',
    course_admitted: 'B.Sc. Physics',
    room_name: 'A-204',
    room_type: 'Twin sharing',
    block_name: 'Second floor',
    ...overrides,
  });
  return ProfileModel.fromMap(reply);
}

/**
 * The repository in memory: tests change its fields to choose the replies. They are read when a
 * method is called, not when the screen is shown, so a test can change the next reply while the
 * screen is up.
 */
class PreparedProfileRepository extends ProfileRepository {
  profile: Result<ProfileData> = Result.success(profile());
  uploaded: string[] = [];
  /**
   * The server's answer to an upload: true for a photo taken, false for one refused. A refusal is
   * still a successful Result, unlike uploadFailure.
   */
  accept = true;
  /**
   * Undefined means that nothing was kept, so the page starts with its loader.
   */
  kept: Kept<ProfileData> | undefined;
  /** Held open until the test lets it finish, to see the screen while it loads. */
  hold: Promise<void> = Promise.resolve();
  override keptProfile() {
    return this.kept;
  }
  async getUserProfileData() {
    // The reply is picked after the wait, so a profile set while the load is held open is the one
    // returned.
    await this.hold;
    return this.profile;
  }
  /** The upload's request itself failing, in place of the server's answer. */
  uploadFailure: Failure | undefined;
  uploadProfileImage(fileName: string, imageFile: PickedPicture) {
    // Records the name the upload would get, with the extension of the picked path: row id "42"
    // and "IMG_0042.png" give "42.png".
    this.uploaded.push(`${fileName}.${imageFile.path.split('.').pop()}`);
    // This comes before the look at accept, so a failed request leaves the stored photo address
    // alone whatever accept says.
    if (this.uploadFailure) return Promise.resolve(Result.failure<boolean>(this.uploadFailure));
    // An accepted upload changes the stored address before the reply is seen, so the stored photo
    // can be newer than the one in a kept profile.
    if (this.accept) fakes.prefs.profileImageUrl = 'data:image/png;base64,x';
    return Promise.resolve(Result.success(this.accept));
  }
}

let repository: PreparedProfileRepository;
/** The bloc's clock: a day that is never the test's today. */
const fakes = screenFakes(new Date(2024, 2, 10, 12, 0));

/**
 * The bloc gets the repository that is current at this call, so a test that needs another one must
 * put it in place before showing the screen. Screens pushed later in the same test share this
 * bloc.
 */
function show(screen: React.ReactNode) {
  const bloc = profileBloc(repository, fakes.time);
  fakes.show(screen, { below: [], blocs: [bloc] });
}

/**
 * The name has to match exactly, because a loose match takes parts of names too: "Mobile" would
 * also find "Father's Mobile No.".
 */
const field = (label: string) => page.getByRole('group', { name: label, exact: true });
/**
 * Gives the labels in document order, which is how the tests check the order of the fields. It
 * reads once and does not wait, so the section must already be drawn.
 */
const shownLabels = () => [...document.querySelectorAll('.profile-field__label')].map((e) => e.textContent);

describe('ProfilePage', () => {
  beforeEach(() => {
    const store = fakes.prefs.store;
    void store.setString(PrefKeys.studentName, 'Asha Verma');
    void store.setString(PrefKeys.studentContact, '9876543210');
    void store.setString(PrefKeys.parentsContact, '9123456780');
    void store.setString(PrefKeys.rowId, '42');
    // A new repository for each test, so replies, kept profiles and recorded uploads do not carry
    // over.
    repository = new PreparedProfileRepository();
  });

  it('shows the head and the "Personal" fields, leaving an empty "Blood Group" out and the rest in order', async () => {
    repository.profile = Result.success(profile({ blood_group: '' }));
    show(<ProfilePage showBackButton={false} />);
    await expect.element(field('Date Of Birth')).toMatchTextContent('5 Mar, 2004');
    // "Caste" and "Permanent Address" are missing as well, since the sample reply gives them no
    // value and sectionFields drops fields that are ''.
    expect(shownLabels()).toEqual([
      'Date Of Birth',
      'Mobile',
      'Parents Contact',
      'Email',
      'Religion',
      'Nationality',
    ]);
    await expect.element(page.getByRole('heading', { name: 'ASHA VERMA' })).toBeVisible();
    // The same number is both the stored contact and a value in the reply, and a locator that
    // finds several elements fails without first().
    await expect.element(page.getByText('9876543210', { exact: true }).first()).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Close' })).not.toBeInTheDocument();
    await expectAccessible();
  });

  it('switches sections with the chips, filling only the chosen chip', async () => {
    show(<ProfilePage showBackButton={false} />);
    await expect.element(field('Mobile')).toBeVisible();
    await userEvent.click(page.getByRole('tab', { name: 'Family Info' }));
    // The sample reply fills only the parents' names, so two of this section's eight fields
    // remain.
    expect(shownLabels()).toEqual(["Father's Name", "Mother's Name"]);
    await userEvent.click(page.getByRole('tab', { name: 'Academic' }));
    expect(shownLabels()).toEqual(['Application No.', 'Hostel Admitted Date.', 'Hostel Name', 'Course Name']);
    // The reply has the name in capitals; it is put in lower case first and then gets one capital,
    // which is why "BLOCK" and "HOSTEL" end up small.
    await expect.element(field('Hostel Name')).toMatchTextContent('Upper block hostel');
    await expect.element(field('Hostel Admitted Date.')).toMatchTextContent('1 Jul, 2023');
    // The chips stand in the order of PROFILE_SECTIONS, so the single "true" in third place is
    // "Academic".
    expect(
      page
        .getByRole('tab')
        .all()
        .map((t) => t.element().getAttribute('aria-selected')),
    ).toEqual(['false', 'false', 'true', 'false']);
    await userEvent.click(page.getByRole('tab', { name: 'Assigned Room' }));
    expect(shownLabels()).toEqual(['Room Name', 'Room Type', 'Floor']);
    await expectAccessible();
  });

  it('says the room is not assigned yet when the server sent no room', async () => {
    // All three fields of the section must be empty for the text to appear; one filled field would
    // be drawn instead.
    repository.profile = Result.success(profile({ room_name: '', room_type: '', block_name: '' }));
    show(<ProfilePage showBackButton={false} />);
    await expect.element(field('Mobile')).toBeVisible();
    // The text belongs to "Assigned Room" alone, so it must not show while "Personal" is selected,
    // even though the room is already known to be missing.
    await expect.element(page.getByText('Room not assigned yet')).not.toBeInTheDocument();
    await userEvent.click(page.getByRole('tab', { name: 'Assigned Room' }));
    expect(shownLabels()).toEqual([]);
    await expect.element(page.getByText('Room not assigned yet')).toBeVisible();
    await expectAccessible();
  });

  it('has a close button only when opened with one, and it closes the screen', async () => {
    show(<ProfilePage showBackButton />);
    // The resident uses the first profile screen, then opens one more over it.
    await userEvent.click(page.getByRole('heading').first());
    fakes.navigator.push(new PageRoute(<ProfilePage showBackButton />));
    await expect.element(page.getByRole('button', { name: 'Close' })).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Close' }));
    // The push made two routes; closing pops the upper one and leaves the first screen.
    await expect.poll(() => fakes.navigator.stack.length).toBe(1);
    await expectAccessible();
  });

  it("shows the parents' contact when the resident has none, and the initial while loading", async () => {
    void fakes.prefs.store.setString(PrefKeys.studentContact, '');
    // A photo address is stored, yet the initial is expected: before any profile is in the state,
    // the page passes '' as the photo and does not fall back to the stored address.
    void fakes.prefs.store.setString(PrefKeys.photoUrl, 'data:image/png;base64,x');
    // The promise runs its callback at once, so release is set before anyone can call it; the "!"
    // tells the type checker so.
    let release!: () => void;
    repository.hold = new Promise((resolve) => (release = resolve));
    show(<ProfilePage showBackButton={false} />);
    await expect.element(page.getByLabelText('Profile initial')).toMatchTextContent('A');
    await expect.element(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // Name and contact come from the stored values, not from the reply, so they can be seen while
    // the load is still held.
    await expect.element(page.getByText('9123456780', { exact: true })).toBeVisible();
    release();
    await expect.element(field('Mobile')).toBeVisible();
    await expectAccessible();
  });

  it('writes the photo address of each loaded profile into the store', async () => {
    // A picture this test page can load.
    const photo = new URL('/public/assets/logo/corvast.png', location.href).href;
    repository.profile = Result.success(profile({ photo_url: photo }));
    show(<ProfilePage showBackButton={false} />);
    await expect.element(page.getByRole('img', { name: 'Profile photo' })).toBeVisible();
    // The page's effect does this write, and only for a profile marked fresh.
    expect(fakes.prefs.profileImageUrl).toBe(photo);
    await expectAccessible();
  });

  it('shows a failed load in a snack bar and, in place of the details, a line saying so with Retry', async () => {
    repository.profile = Result.failure(
      new Failure("The hostel's server could not handle the request (status 500)."),
    );
    show(<ProfilePage showBackButton={false} />);
    // One failure is told twice: the snack bar gives its message, and the failure line stays in
    // the page with Retry.
    await expect.element(page.getByRole('status')).toMatchTextContent('status 500');
    const failure = page.getByRole('alert');
    await expect.element(failure).toMatchTextContent('Your profile could not be loaded.');
    await expect.element(failure.getByRole('button', { name: 'Retry' })).toBeVisible();
    await expect.element(page.getByRole('progressbar', { name: 'Loading' })).not.toBeInTheDocument();
    expect(shownLabels()).toEqual([]);
    // Nothing was kept: no line says when anything was loaded.
    expect(document.querySelector('.freshness-line')).toBeNull();
    await expectAccessible();
  });

  describe('with the profile kept from an earlier load', () => {
    const stored = new URL('/public/assets/logo/corvast.png', location.href).href;
    // Runs after the outer hook, which has just made the repository this one fills. The kept
    // profile names a different photo from the stored one, so the tests can tell which is drawn.
    beforeEach(() => {
      void fakes.prefs.store.setString(PrefKeys.photoUrl, stored);
      // Months count from 0 in Date, so month 2 is March and the time is 5 March, 10:02, as the
      // texts below expect.
      repository.kept = {
        value: profile({ student_email_id: 'kept@example.in', photo_url: 'http://127.0.0.1:1/old.png' }),
        savedAt: new Date(2024, 2, 5, 10, 2).getTime(),
      };
    });

    it('draws it at once, marked with when it was loaded, and then the fresh reply in its place', async () => {
      // Holding the reply open keeps the kept profile on screen long enough to check it; without
      // this the fresh one could replace it first.
      let release!: () => void;
      repository.hold = new Promise((resolve) => (release = resolve));
      show(<ProfilePage showBackButton={false} />);
      await expect.element(field('Email')).toMatchTextContent('kept@example.in');
      await expect.element(page.getByText('Updated 5 Mar, 10:02 AM')).toBeVisible();
      await expect.element(page.getByRole('progressbar', { name: 'Loading' })).not.toBeInTheDocument();
      // The photo stored since is shown, not the older one the kept profile names, and stays stored.
      await expect.element(page.getByRole('img', { name: 'Profile photo' })).toHaveAttribute('src', stored);
      expect(fakes.prefs.profileImageUrl).toBe(stored);
      await expectAccessible('a kept profile while the reply is awaited');
      release();
      await expect.element(field('Email')).toMatchTextContent('asha@example.in');
      // The time is now that of the fake clock, 10 March at 12:00, and no longer that of the kept
      // profile.
      await expect.element(page.getByText('Updated 10 Mar, 12:00 PM')).toBeVisible();
      // The fresh reply has no photo, and its '' replaces the stored address: a fresh profile
      // decides, even when it clears the photo.
      expect(fakes.prefs.profileImageUrl).toBe('');
    });

    it('keeps it when the read fails, says so, and shows the failure in a snack bar; the photo can still be changed', async () => {
      // With a kept profile, a failed read still ends in a success state, marked offline, so the
      // details stay and the photo button still works.
      repository.profile = Result.failure(new Failure("Could not reach the hostel's server."));
      const picked: PickedPicture = { path: 'IMG_0042.png', bytes: new Blob([PNG], { type: 'image/png' }) };
      show(<ProfilePage showBackButton={false} picker={() => Promise.resolve(picked)} />);
      await expect
        .element(page.getByRole('status'))
        .toMatchTextContent("Could not reach the hostel's server.");
      await expect
        .element(page.getByText('Offline. Showing what was loaded on 5 Mar at 10:02 AM.'))
        .toBeVisible();
      await expect.element(field('Email')).toMatchTextContent('kept@example.in');
      await expectAccessible('a kept profile after a failed load');
      await userEvent.click(page.getByRole('button', { name: 'Change photo' }));
      await userEvent.click(page.getByRole('button', { name: 'Submit' }));
      // The stored row id 42 names the file, and the extension comes from the picked path.
      await expect.poll(() => repository.uploaded).toEqual(['42.png']);
      // The reload after it fails as the first one did, and the kept profile stays.
      await expect.element(page.getByText('Please wait...')).not.toBeInTheDocument();
      await expect.element(field('Email')).toMatchTextContent('kept@example.in');
    });
  });

  describe('changing the photo', () => {
    const picked: PickedPicture = { path: 'IMG_0042.png', bytes: new Blob([PNG], { type: 'image/png' }) };

    it('asks first, uploads under the row id on "Submit", tells the outcome and reloads', async () => {
      let loads = 0;
      // The original method is bound because it reads the repository's own fields; the counting
      // one then covers it on this instance only, and must be in place before the screen is shown.
      const load = repository.getUserProfileData.bind(repository);
      repository.getUserProfileData = () => (loads++, load());
      show(<ProfilePage showBackButton={false} picker={() => Promise.resolve(picked)} />);
      await expect.element(field('Mobile')).toBeVisible();
      await userEvent.click(page.getByRole('button', { name: 'Change photo' }));
      await expect.element(page.getByRole('heading', { name: 'Upload Image' })).toBeVisible();
      await expect.element(page.getByText('Tap submit to upload the image.')).toBeVisible();
      await userEvent.click(page.getByRole('button', { name: 'Submit' }));
      await expect
        .element(page.getByRole('status'))
        .toMatchTextContent('Your profile image updated successfully!');
      expect(repository.uploaded).toEqual(['42.png']);
      // One load on opening and one after the upload. The count is polled because the reload may
      // come after the snack bar is seen.
      await expect.poll(() => loads).toBe(2);
      await expect.element(page.getByText('Please wait...')).not.toBeInTheDocument();
      // Only the page itself is left, so the upload question and the waiting dialog have both gone
      // from the stack.
      expect(fakes.navigator.stack).toHaveLength(1);
      await expectAccessible();
    });

    it('reloads for the screen that changed it only, while the profile screen below draws the new profile', async () => {
      let loads = 0;
      const load = repository.getUserProfileData.bind(repository);
      repository.getUserProfileData = () => (loads++, load());
      // This screen gets no picker, as the test changes the photo only on the screen pushed over
      // it.
      show(<ProfilePage showBackButton={false} />);
      await expect.element(field('Mobile')).toBeVisible();
      fakes.navigator.push(
        new PageRoute(<ProfilePage showBackButton picker={() => Promise.resolve(picked)} />),
      );
      // Each screen loads once on opening. Waiting for the second load before changing the reply
      // means that only the reload after the upload can bring the new address.
      await expect.poll(() => loads).toBe(2);
      repository.profile = Result.success(profile({ student_email_id: 'asha.verma@example.in' }));
      await userEvent.click(page.getByRole('button', { name: 'Change photo' }));
      await userEvent.click(page.getByRole('button', { name: 'Submit' }));
      await expect
        .element(page.getByRole('status'))
        .toMatchTextContent('Your profile image updated successfully!');
      // A plain document query finds the field on both screens, the covered one included, so the
      // result has one entry per screen.
      const emails = () =>
        [...document.querySelectorAll('[aria-label="Email"]')].map((e) => e.textContent?.includes('verma'));
      await expect.poll(emails).toEqual([true, true]);
      // Two openings and one reload make 3. Had the lower screen answered the upload's success
      // too, there would be 4.
      expect(loads).toBe(3);
      await expect.element(page.getByText('Please wait...')).not.toBeInTheDocument();
      await expectAccessible();
    });

    it.each([
      ['the server refuses the photo', 'Your profile image updated failed!', undefined],
      ["the upload's request fails", "Could not reach the hostel's server.", true],
    ])('says so when %s, and keeps the profile drawn', async (_, message, requestFails) => {
      // Without requestFails the upload is answered with false, a refusal. With it, the row's
      // message becomes the failure's own text, which the snack bar must show unchanged, and
      // accept is not looked at.
      repository.accept = false;
      if (requestFails) repository.uploadFailure = new Failure(message);
      show(<ProfilePage showBackButton={false} picker={() => Promise.resolve(picked)} />);
      await expect.element(field('Mobile')).toBeVisible();
      await userEvent.click(page.getByRole('button', { name: 'Change photo' }));
      await userEvent.click(page.getByRole('button', { name: 'Submit' }));
      await expect.element(page.getByRole('status')).toMatchTextContent(message);
      expect(fakes.navigator.stack).toHaveLength(1);
      // A failed upload is no failed load: the details stay, with no failure line over them.
      await expect.element(field('Mobile')).toBeVisible();
      // drawsProfile passes over an upload's states, so the page keeps drawing from the last
      // loaded profile and no failure line appears.
      expect(page.getByRole('alert').elements()).toHaveLength(0);
      await expectAccessible();
    });

    it.each([
      ['"Cancel" in the dialog', () => Promise.resolve(picked), true],
      ['a cancelled gallery', () => Promise.resolve(null), false],
    ])('sends nothing after %s', async (_, picker, dialog) => {
      // A picker that gives null ends selectImage before any dialog is pushed, so that row has no
      // Cancel to click.
      show(<ProfilePage showBackButton={false} picker={picker} />);
      await expect.element(field('Mobile')).toBeVisible();
      await userEvent.click(page.getByRole('button', { name: 'Change photo' }));
      if (dialog) await userEvent.click(page.getByRole('button', { name: 'Cancel' }));
      await expect.element(page.getByRole('heading', { name: 'Upload Image' })).not.toBeInTheDocument();
      expect(repository.uploaded).toEqual([]);
      await expectAccessible();
    });
  });
});

describe('ProfileHeader', () => {
  beforeEach(() => {
    // The page's setup hook does not reach this group. The header sends no event itself, but show
    // still needs a repository to build the bloc from.
    repository = new PreparedProfileRepository();
  });

  it.each([
    ['their own contact', '9876543210', '9876543210'],
    ["their parents' contact when they have none", '', '9123456780'],
  ])('shows the name as stored and %s, and opens on a tap', async (_, own, expected) => {
    const store = fakes.prefs.store;
    void store.setString(PrefKeys.studentName, 'asha Verma');
    void store.setString(PrefKeys.studentContact, own);
    void store.setString(PrefKeys.parentsContact, '9123456780');
    let taps = 0;
    show(<ProfileHeader onTap={() => taps++} />);
    const card = page.getByRole('button', { name: 'Open profile' });
    // The text starts with the capital initial from the photo circle, directly followed by the
    // name with its small first letter and then the contact, hence the double "a".
    await expect.element(card).toMatchTextContent(`Aasha Verma${expected}`);
    await userEvent.click(card);
    expect(taps).toBe(1);
    await expectAccessible();
  });
});
