/**
 * The settings the `local` build is made with. The server answers at the addresses they name,
 * and the built start page already carries them, so nothing here rewrites it.
 */
export { APP_SETTINGS_VALUES as LOCAL_SETTINGS } from '../src/app/settings/app-settings.local';
