// The one record every screen shares for the run. Never saved.

/** Three states of the first-download flag: never set this run, raised while a first download runs, lowered after an answer. */
export type EsbFlag = 'unset' | 'raised' | 'lowered';

export interface Category {
  id: string;
  typename: string;
}

export interface ResetForm {
  resetPhone?: string;
}

export interface RootState {
  isInitEsb: EsbFlag;
  loadSideMenu?: boolean;
  catagory?: Category[];
  catagoryName?: string;
  weekdays?: string[];
  appNo?: string | number;
  showLogout?: boolean;
  showcontent?: boolean;
  tips?: string;
  hideTabs?: boolean;
  /** The reset dialog's form; absent until the user first types into it. */
  user?: ResetForm;
  /** Installed by the login screen each time it is created. */
  ResetPwd?: (user: ResetForm | undefined) => void;
  /** Whether the reset dialog is showing. */
  resetDialogOpen: boolean;
  /** Whether the reset dialog has been created: at its first opening, and for the rest of the run. */
  resetDialogCreated: boolean;
}

export function createRootState(): RootState {
  return { isInitEsb: 'unset', resetDialogOpen: false, resetDialogCreated: false };
}
