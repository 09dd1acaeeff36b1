import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { loadSideMenu, menuShownAtStart } from './app/start-up/side-menu-loader';
import { bootInOwnTask } from './app/start-up/start-sequence';

const menu = loadSideMenu().catch((err: unknown) => console.error(err));

// Evaluating the app's code and building the shell are two tasks, so the browser can paint the
// start page's masthead and take input between them.
void bootInOwnTask(() => (menuShownAtStart() ? menu : undefined))
  .then(() => platformBrowser().bootstrapModule(AppModule))
  .catch((err: unknown) => console.error(err));
