import { PersonaPage } from '../account/persona-page';

/** The screen of "/persona". */
export function PersonaRouteView() {
  return <PersonaPage />;
}
