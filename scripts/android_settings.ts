// What the Android build needs from the build settings, checked before anything is built.

export interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
}

/** Reasons the settings cannot make a working Android app; empty when they can. */
export function androidSettingsProblems(env: NodeJS.ProcessEnv, config: CapacitorConfig): string[] {
  const problems: string[] = [];
  const relay = env.VITE_MAIL_API_BASE_URL ?? "";
  if (!/^https?:\/\//.test(relay)) {
    problems.push(
      "VITE_MAIL_API_BASE_URL must be the feedback relay's address (https://…): the app's own origin on a phone is local.",
    );
  }
  const appId = env.VITE_STORE_APP_ID;
  if (appId && appId !== config.appId) {
    problems.push(
      `VITE_STORE_APP_ID (${appId}) differs from the Android app id in capacitor.config.json (${config.appId}).`,
    );
  }
  return problems;
}
