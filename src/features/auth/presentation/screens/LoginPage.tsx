/*
 * Takes a mobile number, asks through the bloc whether it is known, and opens the code screen when
 * it is. Each edit in the field sets the text and leaves the composed number in a ref; the button
 * and the Enter key both validate the text, then send the ref's number. The outcome comes back
 * through `useSignInOutcomes`, whose `onNumberKnown` pushes the code screen with the numbers held
 * in the bloc's state.
 */
import { lazy, useEffect, useRef, useState } from 'react';
import { useBloc } from '@/core/bloc/bloc_react';
import { Footer } from '@/core/common/components/Footer';
import { SlideRightRoute } from '@/core/common/routes/slide_right_route';
import { useBackHandler, useNavigator } from '@/core/navigation/NavigatorHost';
import { showExitConfirmation } from '@/core/utils/exit_confirmation';
import { showSnackBar } from '@/core/utils/snack_bar';
import { AuthBloc, CheckIsNumberExisgtEvent } from '../bloc/auth_bloc';
import { AuthButton } from '../components/AuthButton';
import { AuthForm } from '../components/AuthForm';
import { MobileNumberField, type MobileNumberChange } from '../components/MobileNumberField';
import { INDIA, validateMobileNumber } from '../auth_view';
import { useSignInOutcomes } from './sign_in_outcomes';
import type { Ticker } from './OtpPage';
import '../auth.css';

// The code screen is a module of its own, fetched while the resident types the number.
const loadOtpPage = () => import('./OtpPage');
/**
 * Repeated `import()` calls share one module, so the fetch started on mount also serves this
 * component; `lazy` needs the module's default export.
 */
const OtpPage = lazy(loadOtpPage);

/** The sign-in screen: the resident's mobile number, and "GENERATE OTP". */
export function LoginPage({
  otpTicker,
}: { /** The code screen's countdown clock (tests). */ otpTicker?: Ticker } = {}) {
  const navigator = useNavigator();
  const bloc = useBloc(AuthBloc);
  const [text, setText] = useState('');
  const [country, setCountry] = useState(INDIA);
  const [validated, setValidated] = useState(false);
  // A ref, since nothing drawn depends on it. It is null until the first edit; picking another
  // country while there is text reports again, so the dialling code sent follows the country
  // shown.
  const reported = useRef<MobileNumberChange | null>(null);

  useBackHandler(() => showExitConfirmation(navigator));

  useEffect(() => {
    void loadOtpPage();
  }, []);

  // The code screen's resend is its own request: it opens no second code screen from here.
  const { send, pending } = useSignInOutcomes(bloc, navigator, {
    onNumberKnown: (state) =>
      navigator.push(
        new SlideRightRoute(
          <OtpPage
            mobileNumber={state.mobileNumber}
            numberWithCountryCode={state.numberWithCountryCode}
            ticker={otpTicker}
          />,
        ),
      ),
  });

  function generateOtp() {
    setValidated(true);
    if (validateMobileNumber(text, country) !== undefined) return;
    const number = reported.current;
    // One edit sets both the text and the report, so this also narrows the type for the send
    // below.
    if (!number) {
      showSnackBar(navigator, 'Please enter a valid mobile number');
      return;
    }
    void send(
      new CheckIsNumberExisgtEvent({
        mobileNumber: number.mobileNumber,
        numberWithCountryCode: number.numberWithCountryCode,
      }),
    );
  }

  return (
    <div className="ion-page auth-page">
      <AuthForm
        welcome="Welcome! Please provide your mobile number to continue."
        heading="Login"
        label="Your Mobile Number"
        onSubmit={generateOtp}
      >
        <MobileNumberField
          value={text}
          onTextChange={setText}
          onChanged={(change) => (reported.current = change)}
          showError={validated}
          country={country}
          onCountryChange={setCountry}
        />
        <AuthButton label="GENERATE OTP" onPress={generateOtp} busy={pending !== undefined} />
      </AuthForm>
      <Footer />
    </div>
  );
}
