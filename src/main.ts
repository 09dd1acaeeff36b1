import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { nextTask } from './app/start-up/next-task';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

// Evaluating the app's code and building the shell are two tasks, so the browser can paint the
// start page's masthead and take input between them.
void nextTask()
  .then(() => platformBrowser().bootstrapModule(AppModule))
  .catch((err: unknown) => console.error(err));
