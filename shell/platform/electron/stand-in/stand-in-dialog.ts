import type { SaveDialogOptions, SaveDialogReturnValue } from 'electron';
import type { StandInBrowserWindow } from './stand-in-browser-window';

/** Electron's dialog module for save dialogs: records each one and answers as the user would. */
export class StandInDialog {
  readonly saveDialogs: { parentId: number | undefined; options: SaveDialogOptions }[] = [];
  /** What the user picks in the next dialog; undefined cancels it. */
  nextSavePath: string | undefined;

  showSaveDialog(
    parentOrOptions: StandInBrowserWindow | SaveDialogOptions,
    maybeOptions?: SaveDialogOptions,
  ): Promise<SaveDialogReturnValue> {
    const withParent = maybeOptions !== undefined;
    const options = withParent ? maybeOptions : (parentOrOptions as SaveDialogOptions);
    const parentId = withParent ? (parentOrOptions as StandInBrowserWindow).id : undefined;
    this.saveDialogs.push({ parentId, options });
    const filePath = this.nextSavePath;
    this.nextSavePath = undefined;
    return Promise.resolve(
      filePath === undefined ? { canceled: true, filePath: '' } : { canceled: false, filePath },
    );
  }
}
