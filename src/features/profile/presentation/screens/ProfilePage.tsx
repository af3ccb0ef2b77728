import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { ScreenTitleBar } from '@/core/common/components/ScreenTitleBar';
import { useBloc, useBlocBuilder, useBlocRequest } from '@/core/bloc/bloc_react';
import { FailureLine } from '@/core/common/components/FailureLine';
import { FreshnessLine } from '@/core/common/components/FreshnessLine';
import { Loader } from '@/core/common/components/Loader';
import { useOneLoad } from '@/core/common/components/ScreenRefresher';
import { useNavigator } from '@/core/navigation/NavigatorHost';
import { usePrefs } from '@/core/storage/prefs_context';
import { debugLog } from '@/core/utils/debug_log';
import { showSnackBar } from '@/core/utils/snack_bar';
import { useWaitingDialog } from '@/core/utils/waiting_dialog';
import { pickFromGallery, type PickedPicture } from '@/platform/gallery';
import { pickImage } from '../../data/pick_image';
import {
  FetchUserDataEvent,
  ProfileActionLoadingState,
  ProfileActionState,
  ProfileBloc,
  ProfileFailedState,
  ProfileImageUploadFailedState,
  ProfileImageUploadSuccessState,
  ProfileImageUploadUnconfirmedState,
  ProfileLoadingState,
  ProfileSuccessUserFetchState,
  UploadProfileEmageEvent,
  type ProfileState,
} from '../bloc/profile_bloc';
import { ProfileContentsField } from '../components/ProfileContentsField';
import { ProfileHead } from '../components/ProfileHead';
import { showUploadImageDialog } from '../components/UploadImageDialog';
import { PROFILE_UNKNOWN, emptySectionText, sectionFields, type ProfileSection } from '../profile_view';
import '../profile.css';

/** The states the screen is drawn from: the profile's loads; an upload's states leave it as it is. */
function drawsProfile(state: ProfileState): boolean {
  return (
    !(state instanceof ProfileActionState) ||
    (state instanceof ProfileFailedState && state.request === 'fetch')
  );
}

export interface ProfilePageProps {
  /** True shows a close button in the title bar (a screen of its own); false inside the shell. */
  showBackButton: boolean;
  /** Where pictures come from: the device's gallery unless a test gives another picker. */
  picker?: () => Promise<PickedPicture | null>;
}

/** The resident's photo, name and contact, their details by section, and the photo change. */
export function ProfilePage({ showBackButton, picker = pickFromGallery }: ProfilePageProps) {
  const navigator = useNavigator();
  const prefs = usePrefs();
  const bloc = useBloc(ProfileBloc);
  const state = useBlocBuilder(bloc, (_, next) => drawsProfile(next));
  const [selectedSection, setSelectedSection] = useState<ProfileSection>('Personal');
  const wait = useWaitingDialog(navigator);

  // The stored photo address follows every profile the server sends, never one kept from before.
  useEffect(() => {
    if (state instanceof ProfileSuccessUserFetchState && state.freshness.kind === 'fresh')
      prefs.profileImageUrl = state.profile.photoUrl;
  }, [state, prefs]);

  // The profile loads and the photo uploads of this screen; another profile screen draws the
  // profile this one loads, and tells nothing of it.
  const { send } = useBlocRequest(bloc, {
    onOpen: (sendFirst) => void sendFirst(new FetchUserDataEvent()),
    onState: (s) => {
      if (s instanceof ProfileActionLoadingState) {
        wait.start();
      } else if (s instanceof ProfileImageUploadSuccessState) {
        wait.stop();
        showSnackBar(navigator, 'Your profile image updated successfully!');
        void send(new FetchUserDataEvent());
      } else if (s instanceof ProfileImageUploadFailedState) {
        wait.stop();
        showSnackBar(navigator, 'Your profile image updated failed!');
      } else if (s instanceof ProfileImageUploadUnconfirmedState) {
        wait.stop();
        showSnackBar(navigator, s.message);
      } else if (s instanceof ProfileFailedState) {
        wait.stop();
        showSnackBar(navigator, s.message);
      } else if (s instanceof ProfileSuccessUserFetchState && s.freshness.kind === 'offline') {
        showSnackBar(navigator, s.freshness.failure);
      }
    },
  });

  // Retry reads the profile again, once however often it is pressed while that read runs.
  const retry = useOneLoad(() => send(new FetchUserDataEvent()));

  async function selectImage() {
    try {
      const picture = await pickImage(picker);
      if (!picture) return;
      showUploadImageDialog(
        navigator,
        picture,
        () => void send(new UploadProfileEmageEvent({ imageFile: picture, fileName: prefs.rowId })),
      );
    } catch (error) {
      debugLog('Error picking image: ', error);
    }
  }

  const loaded = state instanceof ProfileSuccessUserFetchState ? state.profile : undefined;
  // A kept profile may carry an older photo than the one stored since (an upload's).
  const photoUrl =
    state instanceof ProfileSuccessUserFetchState && state.freshness.kind !== 'fresh'
      ? prefs.profileImageUrl
      : (loaded?.photoUrl ?? '');
  const shownFields = loaded ? sectionFields(loaded, selectedSection) : [];
  const emptyText = emptySectionText(selectedSection);
  return (
    <div className="ion-page profile-page" data-screen="Profile">
      <ScreenTitleBar title="Profile" onClose={showBackButton ? () => navigator.pop() : undefined} />
      <IonContent>
        <div className="profile-page__body">
          {state instanceof ProfileSuccessUserFetchState && <FreshnessLine freshness={state.freshness} />}
          <ProfileHead
            selectedSection={selectedSection}
            onSectionSelected={setSelectedSection}
            onEditPhoto={loaded ? () => void selectImage() : undefined}
            photoUrl={photoUrl}
          />
          {state instanceof ProfileLoadingState && <Loader />}
          {state instanceof ProfileFailedState && (
            <FailureLine title={PROFILE_UNKNOWN} message={state.message} onRetry={() => void retry()} />
          )}
          {loaded && (
            <section className="profile-card profile-section" aria-label={selectedSection}>
              {shownFields.map((field) => (
                <ProfileContentsField key={field.label} {...field} />
              ))}
              {shownFields.length === 0 && emptyText && <p className="profile-section__empty">{emptyText}</p>}
            </section>
          )}
        </div>
      </IonContent>
    </div>
  );
}

/** The page as the default export, for the lazily loaded tab and route. */
export default ProfilePage;
