import { SignInLayout } from './sign-in-layout';
import { LoginStandIn } from './stand-ins/login-stand-in';

/** The screen of "/login". */
export function LoginRouteView() {
  return (
    <SignInLayout>
      <LoginStandIn />
    </SignInLayout>
  );
}
