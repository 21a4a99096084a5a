// The one record every screen shares for the run. Never saved.

export interface ResetForm {
  resetPhone?: string;
}

/** A screen's request that a guest sign in before seeing it. */
export interface SignInRequest {
  /** Shown on the login screen: why the sign-in is asked for. */
  why: string;
  /** The route of the screen that asked, reached again after signing in. */
  state: string;
  params: Record<string, string>;
}

/** A line over the screen telling of something that fired while the app is shown; a tap opens `route`. */
export interface InAppNotice {
  id: number;
  text: string;
  route: string;
  /** Takes it away by itself. */
  timer: number;
}

export interface RootState {
  loadSideMenu?: boolean;
  /** The title of the strategy screens and of the article page, set by the screen that names its column. */
  catagoryName?: string;
  appNo?: string | number;
  showLogout?: boolean;
  hideTabs?: boolean;
  /** Set while a screen that needs a signed-in user waits for the guest it sent to the login screen. */
  signInRequest?: SignInRequest;
  /** The reset dialog's form; absent until the user first types into it. */
  user?: ResetForm;
  /** Installed by the login screen each time it is created. */
  ResetPwd?: (user: ResetForm | undefined) => void;
  /** Whether the reset dialog is showing. */
  resetDialogOpen: boolean;
  /** Whether the reset dialog has been created: at its first opening, and for the rest of the run. */
  resetDialogCreated: boolean;
  /** The in-app notices now shown, the oldest first. */
  notices: InAppNotice[];
}

export function createRootState(): RootState {
  return { resetDialogOpen: false, resetDialogCreated: false, notices: [] };
}
