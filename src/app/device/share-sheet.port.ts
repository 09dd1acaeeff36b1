export interface ShareRequest {
  readonly title: string;
  readonly text: string;
  readonly url: string;
  readonly dialogTitle: string;
}

export abstract class ShareSheet {
  /** Opens the share sheet; resolves when it closes, rejects when it cannot open. */
  abstract share(request: ShareRequest): Promise<void>;
}
