import { useState } from 'react';
import { arrowBack } from 'ionicons/icons';
import { Icon } from '@/core/common/components/IonicElements';
import { useBloc } from '@/core/bloc/bloc_react';
import { shellRoute } from '@/core/navigation/screen_table';
import { Footer } from '@/core/common/components/Footer';
import { useBackHandler, useNavigator } from '@/core/navigation/NavigatorHost';
import { CoreRepo } from '@/core/repo/core_repo';
import { usePrefs } from '@/core/storage/prefs_context';
import { AuthBloc, CheckIsNumberExisgtEvent, CheckOtpAndGetUserEvent } from '../bloc/auth_bloc';
import { AuthButton } from '../components/AuthButton';
import { AuthForm } from '../components/AuthForm';
import { OtpField } from '../components/OtpField';
import { ResendOtp } from '../components/ResendOtp';
import { validateOtp } from '../auth_view';
import { everySecond, useResendCountdown, type Ticker } from '../resend_countdown';
import { useSignInOutcomes } from './sign_in_outcomes';
import '../auth.css';
// The code check's reply reader is here before a code can be sent.
import '../../data/code_check_reply';

export type { Ticker } from '../resend_countdown';

interface Props {
  mobileNumber: string;
  numberWithCountryCode: string;
  ticker?: Ticker;
}

/** The code screen: six digits, "CONTINUE", and a new code after the countdown. */
export function OtpPage({ mobileNumber, numberWithCountryCode, ticker = everySecond }: Props) {
  const navigator = useNavigator();
  const prefs = usePrefs();
  const bloc = useBloc(AuthBloc);
  const [otpCode, setOtpCode] = useState('');
  const [validated, setValidated] = useState(false);
  const { secondsLeft, restart: startCountdown } = useResendCountdown(ticker);

  const { send, pending, isWaiting, stopWaiting } = useSignInOutcomes(bloc, navigator, {
    // A resend that went through: the same screen counts down afresh.
    onNumberKnown: () => startCountdown(),
    // A wrong code is cleared from the boxes, so the next one is typed afresh.
    onOtpMismatch: () => {
      setOtpCode('');
      setValidated(false);
    },
    onSignedIn: () => {
      // The menu belongs to the resident: fetch it for them before the shell shows it.
      void CoreRepo.reloadMenu(prefs.store).then(() => {
        // Gone back to the sign-in screen meanwhile: the shell does not open over it.
        if (!isWaiting()) return;
        stopWaiting();
        navigator.pushAndRemoveAll(shellRoute(navigator));
      });
    },
    // The resident need not sit out a slow code check: back ends the wait and this screen, and
    // the late reply reaches neither this closed screen nor the sign-in screen below.
    onBackWhileWaiting: () => backToSignIn(),
  });

  function backToSignIn() {
    if (isWaiting()) stopWaiting();
    navigator.pop();
  }

  useBackHandler(backToSignIn);

  const submit = (digits: string = otpCode) => {
    setValidated(true);
    if (validateOtp(digits) !== undefined) return;
    void send(new CheckOtpAndGetUserEvent({ otp: digits, mobileNumber }));
  };

  return (
    <div className="ion-page auth-page">
      <header className="auth-page__bar">
        <button
          type="button"
          className="auth-page__back touch-area"
          aria-label="Back"
          onClick={() => navigator.handleBack()}
        >
          <Icon icon={arrowBack} aria-hidden="true" />
        </button>
      </header>
      <AuthForm
        welcome={`Enter the OTP sent to ${numberWithCountryCode}.`}
        heading="OTP Code"
        label="OTP Code"
        onSubmit={() => submit()}
      >
        <OtpField
          value={otpCode}
          onChanged={setOtpCode}
          onCompleted={(digits) => submit(digits)}
          error={validated ? validateOtp(otpCode) : undefined}
        />
        <AuthButton
          label="CONTINUE"
          onPress={() => submit()}
          busy={pending instanceof CheckOtpAndGetUserEvent}
        />
        <ResendOtp
          secondsLeft={secondsLeft}
          onResend={() => void send(new CheckIsNumberExisgtEvent({ mobileNumber, numberWithCountryCode }))}
        />
      </AuthForm>
      <Footer />
    </div>
  );
}

export default OtpPage;
