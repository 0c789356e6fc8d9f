/*
 * Shows the settings screen without props, for a lazily loaded route.
 */
import { SettingsScreen } from '../../features/profile/index.ts';

export function SettingsRoute() {
  return <SettingsScreen />;
}
