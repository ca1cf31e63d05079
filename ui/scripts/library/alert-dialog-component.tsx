/*
 * Renders the question held in the confirm dialog store and passes the user's choice back through
 * that question's `answer`. The dialog is open exactly while the store holds a question, and
 * answering clears it, so this component keeps no state of its own.
 */
import { AlertDialog } from 'radix-ui';
import { useConfirmDialogStore } from './confirm-dialog-store';

/** The confirmation dialog that `showDialog` opens; placed once by the view that asks. */
export function AlertDialogComponent() {
  const asking = useConfirmDialogStore((state) => state.asking);
  // While closed there is no question, and the empty object lets the texts below use their
  // fallbacks.
  const options = asking?.options ?? {};
  return (
    <AlertDialog.Root
      open={asking !== null}
      onOpenChange={(open) => {
        // Covers closing without a button, such as with Escape. A button click also ends up here
        // after its own `onClick` has answered; that second answer changes nothing, because the
        // promise is already settled and the store no longer holds this question. Confirming
        // therefore relies on `answer(true)` running before the close.
        if (!open) asking?.answer(false);
      }}
    >
      <AlertDialog.Portal>
        <AlertDialog.Overlay className="fixed inset-0 z-50 bg-black/30" />
        <AlertDialog.Content
          className="fixed top-1/2 left-1/2 z-50 w-[min(360px,calc(100vw-32px))] -translate-x-1/2 -translate-y-1/2 rounded-xl bg-white p-5 shadow-xl"
          {...(options.description === undefined ? { 'aria-describedby': undefined } : {})}
        >
          {options.title === undefined ? (
            <AlertDialog.Title className="sr-only">{options.actionText ?? 'Confirm'}</AlertDialog.Title>
          ) : (
            <AlertDialog.Title className="text-base font-semibold text-ink">
              {options.title}
            </AlertDialog.Title>
          )}
          {options.description !== undefined && (
            <AlertDialog.Description className="mt-2 text-sm text-ink-muted">
              {options.description}
            </AlertDialog.Description>
          )}
          <div className="mt-5 flex justify-end gap-2">
            <AlertDialog.Cancel
              onClick={() => asking?.answer(false)}
              className="cz-focus rounded-md border border-line bg-white px-3 py-1.5 text-sm text-ink hover:bg-canvas"
            >
              {options.cancelText ?? 'Cancel'}
            </AlertDialog.Cancel>
            <AlertDialog.Action
              onClick={() => asking?.answer(true)}
              className="cz-focus rounded-md bg-accent px-3 py-1.5 text-sm font-medium text-white hover:bg-accent-strong"
            >
              {options.actionText ?? 'Confirm'}
            </AlertDialog.Action>
          </div>
        </AlertDialog.Content>
      </AlertDialog.Portal>
    </AlertDialog.Root>
  );
}
