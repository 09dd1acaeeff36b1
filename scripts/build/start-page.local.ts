// The index transform of the `local` build, which compiles the local server's settings.
import { APP_SETTINGS_VALUES } from '../../src/app/settings/app-settings.local';
import { startPageFill } from './start-page-fill';

export default startPageFill(APP_SETTINGS_VALUES);
