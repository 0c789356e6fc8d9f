export {
  SettingsScreen,
  type SettingsScreenProps,
} from './presentation/settings/SettingsScreen.tsx';
