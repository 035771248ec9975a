// What each platform's launch-screen module offers (launchScreen.ts, launchScreen.web.ts).

export interface LaunchScreenModule {
  /** Keeps the launch screen up once the app starts (call before the root renders). */
  keepLaunchScreen(): Promise<unknown>;
  /** Takes the launch screen away; the start-up screen calls it once it is drawn. */
  hideLaunchScreen(): void;
}
