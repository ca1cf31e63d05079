import { PrompterView } from '../../prompter/prompter-view';
import { WindowButtonGroup } from '../window-button-group';

/** Holds the playground's place until the prompter arrives: the window buttons over an empty canvas. */
export function PlaygroundStandIn() {
  return (
    <div className="flex h-full min-w-0 flex-1 flex-col bg-white">
      <div className="cz-drag flex h-6 shrink-0 justify-end">
        <WindowButtonGroup />
      </div>
      <main className="min-h-0 flex-1">
        <PrompterView />
      </main>
    </div>
  );
}
