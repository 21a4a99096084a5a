// The one record every screen shares for the run. Never saved.

/** Three states of the first-download flag: never set this run, raised while a first download runs, lowered after an answer. */
export type EsbFlag = 'unset' | 'raised' | 'lowered';

export interface Category {
  id: string;
  typename: string;
}

/** One day of the calendar's week strip: "2016-1-4", "1-4", "周一". */
export interface WeekDay {
  date: string;
  shortdate: string;
  weekname: string;
}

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
  isInitEsb: EsbFlag;
  loadSideMenu?: boolean;
  /** The strip's two columns, then the root column's category answer as received or as stored: any JSON value. */
  catagory?: unknown;
  catagoryName?: string;
  weekdays?: WeekDay[];
  appNo?: string | number;
  showLogout?: boolean;
  showcontent?: boolean;
  tips?: string;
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
  return { isInitEsb: 'unset', resetDialogOpen: false, resetDialogCreated: false, notices: [] };
}
