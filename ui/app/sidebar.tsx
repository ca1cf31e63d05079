/*
 * Stacks the top strip, the script library and the footer in one column, and folds that column
 * away on the playing flag of the playground store. The contents stay mounted while folded, so
 * their component state survives a run.
 */
import { usePlaygroundStore } from '../stores/playground-store';
import { ScriptLibrary } from '../scripts/library/script-library';
import { SidebarFooter } from './sidebar-footer';
import { SidebarTopBar } from './sidebar-top-bar';

/** The side panel: 240 px wide, folded away while a script plays. */
export function Sidebar() {
  // One flag drives the width, `aria-hidden` and `inert` together; width alone would leave the
  // hidden controls reachable by keyboard.
  const isPlaying = usePlaygroundStore((state) => state.isPlaying);
  return (
    <aside
      aria-hidden={isPlaying}
      inert={isPlaying}
      data-folded={isPlaying}
      style={{ width: isPlaying ? 0 : 240 }}
      className="relative z-10 h-full shrink-0 overflow-hidden transition-[width] duration-300 ease-out motion-reduce:transition-none"
    >
      <div className="flex h-full w-[240px] shrink-0 flex-col items-center overflow-x-hidden overflow-y-auto bg-sidebar">
        <SidebarTopBar />
        <div data-slot="script-library" className="flex min-h-0 w-full flex-1 flex-col">
          <ScriptLibrary />
        </div>
        <SidebarFooter />
      </div>
    </aside>
  );
}
