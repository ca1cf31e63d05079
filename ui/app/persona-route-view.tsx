import { PersonaStandIn } from './stand-ins/persona-stand-in';

/** The screen of "/persona". */
export function PersonaRouteView() {
  return <PersonaStandIn />;
}
