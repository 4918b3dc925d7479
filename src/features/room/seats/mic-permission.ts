// The microphone permission as the seats need it: the platform's status and request, and the
// sequence that explains the permission before asking for it and, after a refusal for good, shows the
// way to the system settings.
import { logInfo } from '../../../core/log';
import { texts } from '../../../l10n/texts';

/** The statuses a platform reports for a runtime permission. */
export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** The platform's microphone permission: read the status, ask the user, open the app's settings. */
export interface MicPermissionPlatform {
  status(): Promise<PermissionState>;
  request(): Promise<PermissionState>;
  openAppSettings(): Promise<void>;
}

/** The two dialogs of the sequence. */
export interface MicPermissionDialogs {
  /** The explanation ("/request_permission_dialog"); true for "OK", false for "Cancel". */
  explain(text: string): Promise<boolean>;
  /** The "disabled" alert: "Got it" closes it, "Navigate to settings" runs `openSettings`. */
  showDisabled(title: string, text: string, gotIt: string, goToSettings: string, openSettings: () => void): void;
}

const TAG = 'MicPermission';

/**
 * The explained request: true at once while granted; otherwise the explanation dialog, and on "OK"
 * the platform's request, granted or limited meaning yes. A refusal for good shows the "disabled"
 * alert. Everything else answers false.
 */
export async function requestMicPermission(platform: MicPermissionPlatform, dialogs: MicPermissionDialogs, appName: string): Promise<boolean> {
  if ((await platform.status()) === 'granted') return true;
  const t = texts();
  if (!(await dialogs.explain(t.micPermission(appName)))) return false;
  const result = await platform.request();
  logInfo(TAG, `microphone permission request: ${result}`);
  if (result === 'granted' || result === 'limited') return true;
  if (result === 'permanentlyDenied') {
    dialogs.showDisabled(t.micAccessBanned, t.enableMicAccess(appName), t.gotIt, t.goToSettings, () => void platform.openAppSettings());
  }
  return false;
}
