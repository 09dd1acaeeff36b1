import { provideHttpClient } from '@angular/common/http';
import { NgModule, provideBrowserGlobalErrorListeners } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { provideDeviceServices } from './device/device-providers';
import { provideIonic } from './ionic/ionic-setup';
import { IonApp, IonSplitPane } from './ionic/shell-elements';
import { StackOutlet } from './ionic/stack-outlet.component';

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, AppRoutingModule, IonApp, IonSplitPane, StackOutlet],
  providers: [
    provideBrowserGlobalErrorListeners(),
    // The alert dialog shows an image above its text; its message is built escaped. The Android
    // back button reaches the page as the document's "backbutton" event; Ionic listens for it
    // in every build, so that a browser can press it as well.
    provideIonic({ innerHTMLTemplatesEnabled: true, hardwareBackButton: true }),
    provideHttpClient(),
    ...provideDeviceServices(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
