import { LoginPage } from '../account/login-page';
import { SignInLayout } from './sign-in-layout';

/** The screen of "/login". */
export function LoginRouteView() {
  return (
    <SignInLayout>
      <LoginPage />
    </SignInLayout>
  );
}
