export abstract class MessageBox {
  /** Shows a blocking message; resolves when the user dismisses it. */
  abstract alert(message: string): Promise<void>;
}
