import { useRef, useState } from 'react';
import { useBloc, useBlocListener } from '../../../../core/bloc/bloc_react';
import { Assets, assetUrl } from '../../../../core/common/assets';
import { Footer } from '../../../../core/common/components/Footer';
import { SlideRightRoute } from '../../../../core/common/routes/slide_right_route';
import { useBackHandler, useNavigator } from '../../../../core/navigation/NavigatorHost';
import { showExitConfirmation } from '../../../../core/utils/exit_confirmation';
import { LoadingDialog } from '../../../../core/utils/loading_dialog';
import { showSnackBar } from '../../../../core/utils/snack_bar';
import { AuthBloc, CheckIsNumberExisgtEvent, FailureState, LoadState, NumberIsExistState, NumberIsNotExistState } from '../bloc/auth_bloc';
import { AuthButton } from '../components/AuthButton';
import { MobileNumberField, type MobileNumberChange } from '../components/MobileNumberField';
import { INDIA, validateMobileNumber } from '../sign_in_rules';
import { showUnknownNumberDialog } from './sign_in_dialogs';
import { OtpPage, type Ticker } from './OtpPage';
import '../auth.css';

/** The sign-in screen: the resident's mobile number, and "GENERATE OTP". */
export function LoginPage({ otpTicker }: { /** The code screen's countdown clock (tests). */ otpTicker?: Ticker } = {}) {
  const navigator = useNavigator();
  const bloc = useBloc(AuthBloc);
  const codeScreenOpen = useRef(false);
  const [text, setText] = useState('');
  const [country, setCountry] = useState(INDIA);
  const [validated, setValidated] = useState(false);
  const reported = useRef<MobileNumberChange | null>(null);
  const isLoadingShown = useRef(false);

  useBackHandler(() => showExitConfirmation(navigator));

  useBlocListener(bloc, (state) => {
    // Under the code screen this screen stays quiet: that screen handles the outcomes, so a
    // resend opens no second code screen and this screen's waiting flag never goes stale.
    if (codeScreenOpen.current) return;
    if (!isLoadingShown.current) {
      if (state instanceof LoadState) {
        isLoadingShown.current = true;
        LoadingDialog.show(navigator);
      }
      return;
    }
    if (state instanceof FailureState) {
      done();
      showSnackBar(navigator, state.message);
    } else if (state instanceof NumberIsNotExistState) {
      done();
      showUnknownNumberDialog(navigator);
    } else if (state instanceof NumberIsExistState) {
      done();
      const route = new SlideRightRoute(<OtpPage mobileNumber={state.mobileNumber} numberWithCountryCode={state.numberWithCountryCode} ticker={otpTicker} />);
      route.onRemoved = () => (codeScreenOpen.current = false);
      codeScreenOpen.current = true;
      navigator.push(route);
    }
  });

  function done() {
    isLoadingShown.current = false;
    LoadingDialog.dismiss(navigator);
  }

  function generateOtp() {
    setValidated(true);
    if (validateMobileNumber(text, country) !== undefined) return;
    const number = reported.current;
    if (!number) {
      showSnackBar(navigator, 'Please enter a valid mobile number');
      return;
    }
    void bloc.add(new CheckIsNumberExisgtEvent(number.mobileNumber, number.numberWithCountryCode));
  }

  return (
    <div className="ion-page auth-page">
      <form
        className="auth-page__form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          generateOtp();
        }}
      >
        <img className="auth-page__logo" src={assetUrl(Assets.logo)} width={160} height={160} alt="QUARLIN Hostels" />
        <h1 className="auth-page__brand">QUARLIN HOSTELS</h1>
        <p className="auth-page__welcome">Welcome! Please provide your mobile number to continue.</p>
        <h2 className="auth-page__heading">Login</h2>
        <p className="auth-page__label">Your Mobile Number</p>
        <MobileNumberField
          value={text}
          onTextChange={setText}
          onChanged={(change) => (reported.current = change)}
          showError={validated}
          country={country}
          onCountryChange={setCountry}
        />
        <AuthButton label="GENERATE OTP" onPress={generateOtp} />
      </form>
      <Footer />
    </div>
  );
}
