import type { DragEvent } from 'react';
import { useRef, useState } from 'react';
import { carriesFiles } from './carries-files';

/** The drop target's state and the handlers that go on its element. */
export interface ScriptFileDrop {
  /** True while files are dragged over the target. */
  isDragging: boolean;
  handlers: {
    onDragEnter(event: DragEvent): void;
    onDragOver(event: DragEvent): void;
    onDragLeave(event: DragEvent): void;
    onDrop(event: DragEvent): void;
  };
}

/** Makes an element take dropped files, handing them to `onFiles` in the order the drop gives them. */
export function useScriptFileDrop(onFiles: (files: File[]) => void): ScriptFileDrop {
  const [isDragging, setDragging] = useState(false);
  // Entering a child element leaves its parent first; counting keeps the target lit until the drag is out.
  const depth = useRef(0);
  return {
    isDragging,
    handlers: {
      onDragEnter(event) {
        if (!carriesFiles(event.dataTransfer)) return;
        event.preventDefault();
        depth.current += 1;
        setDragging(true);
      },
      onDragOver(event) {
        if (!carriesFiles(event.dataTransfer)) return;
        event.preventDefault();
        event.dataTransfer.dropEffect = 'copy';
      },
      onDragLeave(event) {
        if (!carriesFiles(event.dataTransfer)) return;
        depth.current = Math.max(0, depth.current - 1);
        if (depth.current === 0) setDragging(false);
      },
      onDrop(event) {
        if (!carriesFiles(event.dataTransfer)) return;
        event.preventDefault();
        depth.current = 0;
        setDragging(false);
        const files = Array.from(event.dataTransfer.files);
        if (files.length > 0) onFiles(files);
      },
    },
  };
}
