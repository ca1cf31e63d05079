import type { AppServices } from '../../services/app-services';
import type { DesktopConfigsReply, UserInfo } from '../../account/backend-operations';
import type { UserAction } from '../../account/log-user-action';
import { FakeShell } from './fake-shell';
import { MemoryStorage } from './memory-storage';

/** App services over a fake shell, in-memory storages and a backend that answers from fields. */
export class FakeAppServices {
  readonly shell = new FakeShell();
  readonly session = new MemoryStorage();
  readonly local = new MemoryStorage();
  readonly actions: UserAction[] = [];
  /** What the backend answers; an Error makes the call fail with it. */
  userInfo: UserInfo | Error = new Error('getUserInfo is not answered in this test');
  desktopConfigs: DesktopConfigsReply | Error = { buttons: [] };
  userInfoCalls = 0;
  desktopConfigsCalls = 0;

  readonly services: AppServices = {
    bridge: () => this.shell.bridge,
    getUserInfo: async () => {
      this.userInfoCalls += 1;
      if (this.userInfo instanceof Error) throw this.userInfo;
      return this.userInfo;
    },
    getDesktopConfigs: async () => {
      this.desktopConfigsCalls += 1;
      if (this.desktopConfigs instanceof Error) throw this.desktopConfigs;
      return this.desktopConfigs;
    },
    logUserAction: async (action) => void this.actions.push(action),
    sessionStorage: () => this.session,
    localStorage: () => this.local,
  };
}
