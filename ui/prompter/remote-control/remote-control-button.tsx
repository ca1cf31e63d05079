/*
 * Shows a round button in a tooltip and mounts the pairing dialog while it is open. One open flag
 * drives the Radix dialog, the tooltip and the pairing hook, so codes and remotes are asked for
 * only once the dialog opens. The hook's view goes down to the dialog, which reads everything it
 * shows from it.
 */
import { Smartphone } from 'lucide-react';
import { Dialog } from 'radix-ui';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { createRemotePairing, listRemotes, revokeRemote } from '../../account/backend';
import { PrompterTooltip } from '../../components/prompter-tooltip';
import { roundToggleClass } from '../controls/round-toggle-class';
import { RemoteControlDialog } from './remote-control-dialog';
import { useRemoteControlStore, type RemoteControlStore } from './remote-control-store';
import { useRemotePairing, type RemotePairingPorts } from './use-remote-pairing';

/**
 * Built once at module level because the hook's effects depend on the identity of this object: one
 * made anew on each render would ask the backend for another code after each render.
 */
const BACKEND_PORTS: RemotePairingPorts = { createRemotePairing, listRemotes, revokeRemote };

export interface RemoteControlButtonProps {
  readonly ports?: RemotePairingPorts;
  readonly store?: RemoteControlStore;
}

/** The playback top bar's remote control button, which opens the pairing dialog. */
export function RemoteControlButton({
  ports = BACKEND_PORTS,
  store = useRemoteControlStore,
}: RemoteControlButtonProps) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const view = useRemotePairing(open, ports, store);
  const label = t('remote_control.button');
  return (
    <Dialog.Root open={open} onOpenChange={setOpen}>
      <PrompterTooltip text={label} side="bottom" suppressed={open}>
        <Dialog.Trigger aria-label={label} className={roundToggleClass(false)}>
          <Smartphone aria-hidden className="size-4" />
        </Dialog.Trigger>
      </PrompterTooltip>
      {open && <RemoteControlDialog view={view} />}
    </Dialog.Root>
  );
}
