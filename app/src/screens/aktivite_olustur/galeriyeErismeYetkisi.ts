import { openSystemSettings } from '../../platform/openUrl';

/** Opens the app's page in the system settings, where the gallery permission can be given. */
export function galeriyeErismeYetkisi(): Promise<void> {
  return openSystemSettings();
}
