import { PersonaPage } from '../account/persona-page';
import { SignInLayout } from './sign-in-layout';

/** The screen of "/persona", under the same title strip as sign-in so the frameless window stays movable. */
export function PersonaRouteView() {
  return (
    <SignInLayout>
      <PersonaPage />
    </SignInLayout>
  );
}
