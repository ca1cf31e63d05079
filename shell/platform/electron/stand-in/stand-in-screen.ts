// Electron's screen module as the adapter uses it: the attached displays, set by the test.
import type { Rect } from '../../types';

export interface StandInDisplay {
  id: number;
  bounds: Rect;
  workArea: Rect;
}

/** Displays a test attaches; one 1920 × 1080 display with a task bar unless it says otherwise. */
export class StandInScreen {
  displays: StandInDisplay[] = [
    {
      id: 1,
      bounds: { x: 0, y: 0, width: 1920, height: 1080 },
      workArea: { x: 0, y: 0, width: 1920, height: 1040 },
    },
  ];
  primaryId = 1;

  getAllDisplays(): StandInDisplay[] {
    return this.displays.map((display) => ({ ...display }));
  }

  getPrimaryDisplay(): StandInDisplay {
    const primary = this.displays.find((display) => display.id === this.primaryId);
    if (!primary) throw new Error('The stand-in screen has no primary display');
    return { ...primary };
  }
}
