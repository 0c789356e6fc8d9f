export { ProfilePage } from './presentation/ProfilePage.tsx';
export {
  SettingsScreen,
  type SettingsScreenProps,
} from './presentation/settings/SettingsScreen.tsx';
