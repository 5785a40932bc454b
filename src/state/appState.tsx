/**
 * The five app-wide state holders, each created at its first read and
 * released with the frame, in this order: Auth, Training, User, Theme, SignIn.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { AuthProvider } from './AuthProvider';
import { ChangeNotifier } from '../utils/ChangeNotifier';
import { useListenable } from './ChangeNotifier';
import { SignInProvider } from './SignInProvider';
import { UserProvider } from './UserProvider';

/** Holds nothing yet. */
export class TrainingProvider extends ChangeNotifier {}

export type ThemeMode = 'light' | 'dark';
export class ThemeProvider extends ChangeNotifier {
  readonly themeMode: ThemeMode = 'light';
}

export class AppState {
  private _auth?: AuthProvider;
  private _training?: TrainingProvider;
  private _user?: UserProvider;
  private _theme?: ThemeProvider;
  private _signIn?: SignInProvider;

  get auth(): AuthProvider {
    return (this._auth ??= new AuthProvider());
  }
  get training(): TrainingProvider {
    return (this._training ??= new TrainingProvider());
  }
  get user(): UserProvider {
    return (this._user ??= new UserProvider());
  }
  get theme(): ThemeProvider {
    return (this._theme ??= new ThemeProvider());
  }
  get signIn(): SignInProvider {
    return (this._signIn ??= new SignInProvider());
  }
  /** Whether a holder has been created (for services that only touch existing ones). */
  get signInIfCreated(): SignInProvider | undefined {
    return this._signIn;
  }

  dispose(): void {
    this._auth?.dispose();
    this._user?.dispose();
    this._signIn?.dispose();
    this._auth = this._training = this._user = this._theme = this._signIn = undefined;
  }
}

/** The frame's holders; services reach them here, screens through the hooks. */
export let appState = new AppState();

/** For tests: a fresh set of holders. */
export function resetAppStateForTests(): AppState {
  appState = new AppState();
  return appState;
}

const Ctx = createContext<AppState | null>(null);

export function AppStateScope(props: { state: AppState; children: ReactNode }): ReactNode {
  return <Ctx.Provider value={props.state}>{props.children}</Ctx.Provider>;
}

function useAppState(): AppState {
  return useContext(Ctx) ?? appState;
}

export const useAuth = () => useListenable(useAppState().auth);
export const useUser = () => useListenable(useAppState().user);
export const useSignIn = () => useListenable(useAppState().signIn);
export const useTheme = () => useListenable(useAppState().theme);
export const useTraining = () => useListenable(useAppState().training);
