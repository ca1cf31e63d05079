import { create } from 'zustand';

/** What the confirmation dialog shows; absent texts fall back to "Cancel" and "Confirm". */
export interface ConfirmDialogOptions {
  title?: string;
  description?: string;
  cancelText?: string;
  actionText?: string;
}

interface ConfirmDialogState {
  /** The question being asked, or null while the dialog is closed. */
  asking: { options: ConfirmDialogOptions; answer: (yes: boolean) => void } | null;
}

/** The confirmation dialog's open question, kept in memory only. */
export const useConfirmDialogStore = create<ConfirmDialogState>()(() => ({ asking: null }));

/** Opens the confirmation dialog; resolves true for the confirm button, false for every other way out. */
export function showDialog(options: ConfirmDialogOptions): Promise<boolean> {
  // A question still open is answered no before the next one replaces it.
  useConfirmDialogStore.getState().asking?.answer(false);
  return new Promise<boolean>((resolve) => {
    const asking = {
      options,
      answer: (yes: boolean) => {
        if (useConfirmDialogStore.getState().asking === asking)
          useConfirmDialogStore.setState({ asking: null });
        resolve(yes);
      },
    };
    useConfirmDialogStore.setState({ asking });
  });
}
