/*
 * Shows the sign-in page inside the shared sign-in layout, handing it the address notice to place.
 */
import { LoginPage } from '../account/login-page';
import { SignInAddressNotice } from './sign-in-address-notice';
import { SignInLayout } from './sign-in-layout';

/** The screen of "/login". */
export function LoginRouteView() {
  return (
    <SignInLayout>
      <LoginPage notice={<SignInAddressNotice />} />
    </SignInLayout>
  );
}
