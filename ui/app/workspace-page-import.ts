/** Loads the workspace's code, which carries the editor; the sign-in screens start without it. */
export const loadWorkspacePage = () => import('./workspace-page');
