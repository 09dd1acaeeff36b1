import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { loadSideMenu, menuShownAtStart } from './app/start-up/side-menu-loader';
import { bootInOwnTask } from './app/start-up/start-sequence';

// Where the split pane shows the side menu beside the content, the shell waits for its code,
// asked for at once; elsewhere the menu comes once the first screen is painted (AppComponent).
const menu = menuShownAtStart()
  ? loadSideMenu().catch((err: unknown) => console.error(err))
  : undefined;

// Evaluating the app's code and building the shell are two tasks, so the browser can paint the
// start page's masthead and take input between them.
void bootInOwnTask(() => menu)
  .then(() => platformBrowser().bootstrapModule(AppModule))
  .catch((err: unknown) => console.error(err));
