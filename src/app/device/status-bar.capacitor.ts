import { Injectable } from '@angular/core';
import { StatusBar as StatusBarPlugin, Style } from '@capacitor/status-bar';
import { colorHex } from './color-hex';
import { StatusBar } from './status-bar.port';

@Injectable()
export class CapacitorStatusBar extends StatusBar {
  setOverlaysWebView(overlay: boolean): Promise<void> {
    return StatusBarPlugin.setOverlaysWebView({ overlay });
  }

  async setBackgroundColor(colorName: string): Promise<void> {
    const color = colorHex(colorName);
    if (color === null) {
      throw new Error(`Unknown status bar colour: ${colorName}`);
    }
    await StatusBarPlugin.setBackgroundColor({ color });
  }

  /**
   * Dark content for our light bar. The plugin's `Style.Default` follows the system's dark mode,
   * which would give light text on the white bar; `Style.Light` is dark text on light.
   */
  styleDefault(): Promise<void> {
    return StatusBarPlugin.setStyle({ style: Style.Light });
  }

  show(): Promise<void> {
    return StatusBarPlugin.show();
  }
}
