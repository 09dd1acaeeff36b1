// The index transform of the builds that compile the production settings.
import { APP_SETTINGS_VALUES } from '../../src/app/settings/app-settings.values';
import { startPageFill } from './start-page-fill';

export default startPageFill(APP_SETTINGS_VALUES);
